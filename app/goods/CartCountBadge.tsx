import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CountBadge } from '@/shell/controls/CountBadge';
import { Touch, type TouchProps } from '@/shell/controls/Touch';
import { cartLines } from '@/shell/stores/cartCount';
import { badgeText } from '@/shell/stores/TabBadgeStore';

/** The cart's line count over the goods page's cart button, as on the cart tab. */
export const CartCountBadge = observer(function CartCountBadge() {
  return (
    // The button is named 购物车; the count beside it is drawn, not read out twice.
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <CountBadge count={cartLines()} testID="detail-cart-badge" style={styles.place} />
    </View>
  );
});

/** The goods page's cart button: named 购物车 with the count it shows, so the name holds what is seen. */
export const CartButton = observer(function CartButton(props: Omit<TouchProps, 'label'>) {
  const count = badgeText(cartLines());
  return <Touch {...props} label={count === null ? '购物车' : `购物车 ${count}`} />;
});

const styles = StyleSheet.create({ place: { top: 2, right: 0 } });
