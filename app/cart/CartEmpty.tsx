import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import EMPTY_PICTURE from '../res/image/empty_bg.png';
import { StateButton } from '@/shell/controls/StateButton';

import { Variable } from '../shell/theme/Variable';

export const EMPTY_CART_TEXT = '购物车空空如也~快去选购吧';

interface Props {
  width: number;
  /** Signed out: the way on is to sign in. */
  onLogin?: () => void;
  /** Signed in: the way on is to go shopping. */
  onBrowse: () => void;
}

/** What the cart shows when it holds no shop, with the way on under it. */
export function CartEmpty({ width, onLogin, onBrowse }: Props) {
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
      ) : (
        <StateButton testID="cart-browse" text="去逛逛" style={styles.login} onPress={onBrowse} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 50, alignItems: 'center' },
  text: { marginTop: 16, fontSize: Variable.font14, color: Variable.brownish_grey },
  login: { marginTop: 16 },
});
