import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CountBadge } from '@/shell/controls/CountBadge';
import { cartLines } from '@/shell/stores/cartCount';

/** The cart's line count over the goods page's cart button, as on the cart tab. */
export const CartCountBadge = observer(function CartCountBadge() {
  return (
    // The button is named 购物车; the count beside it is drawn, not read out twice.
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <CountBadge count={cartLines()} testID="detail-cart-badge" style={styles.place} />
    </View>
  );
});

const styles = StyleSheet.create({ place: { top: 2, right: 0 } });
