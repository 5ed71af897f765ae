import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import EMPTY_PICTURE from '../res/image/empty_bg.png';
import { Variable } from '../shell/theme/Variable';

export const EMPTY_CART_TEXT = '购物车空空如也~快去选购吧';

/** What the cart shows when it holds no shop. */
export function CartEmpty({ width }: { width: number }) {
  return (
    <View style={styles.box} testID="cart-empty">
      <Image
        source={EMPTY_PICTURE}
        style={{ width, height: (width * 782) / 1125 }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{EMPTY_CART_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 50, alignItems: 'center' },
  text: { marginTop: 16, fontSize: Variable.font14, color: Variable.warm_grey },
});
