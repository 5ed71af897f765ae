import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import EMPTY_PICTURE from '../res/image/empty_bg.png';
import { StateButton } from '@/shell/controls/StateButton';

import { Variable } from '../shell/theme/Variable';

export const EMPTY_CART_TEXT = '购物车空空如也~快去选购吧';

/** What the cart shows when it holds no shop; signed out, a way to sign in under it. */
export function CartEmpty({ width, onLogin }: { width: number; onLogin?: () => void }) {
  return (
    <View style={styles.box} testID="cart-empty">
      <Image
        source={EMPTY_PICTURE}
        style={{ width, height: (width * 782) / 1125 }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{EMPTY_CART_TEXT}</Text>
      {onLogin ? (
        <StateButton testID="cart-login" text="去登录" style={styles.login} onPress={onLogin} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 50, alignItems: 'center' },
  text: { marginTop: 16, fontSize: Variable.font14, color: Variable.brownish_grey },
  login: { marginTop: 16 },
});
