/*
 * Draws the bar below the cart purely from its props: the cart's state, the adding up and the
 * meaning of each press stay with the owner. Whether `onMoveToFavourites` is given decides the
 * layout, since it both adds the 移入收藏 button and shrinks the amount to make room for it. Presses
 * go straight to the handlers without looking at the selection.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../shell/controls/CheckBox';
import { FooterBar } from '../shell/controls/FooterBar';
import { type Fen, formatYuan } from '../shell/money/money';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';

export interface CartFooterProps {
  isSelectedAllItem: boolean;
  /**
   * Selected lines, not pieces: in the screen's tests a line with a count of 3 adds one to 去结算.
   */
  totalNum: number;
  /**
   * Kept in fen and turned into yuan only while drawing, so 1280 reads ￥12.80.
   */
  totalFen: Fen;
  /**
   * Gets no argument, so the owner has to work out from its own selection whether the press
   * selects everything or clears it.
   */
  onCheckAll(): void;
  /**
   * Called even when `totalNum` is 0; the owner must answer a checkout with nothing selected.
   */
  onBuy(): void;
  /** In the edit mode: moves the selected lines to the favourites. */
  onMoveToFavourites?: () => void;
}

/** The fixed bar under the cart: select all, the total and the checkout button. */
export class CartFooter extends React.PureComponent<CartFooterProps> {
  render() {
    const { isSelectedAllItem, totalNum, totalFen, onCheckAll, onBuy, onMoveToFavourites } =
      this.props;
    return (
      <FooterBar testID="cart-footer" aboveTabBar>
        <CheckBox
          testID="cart-check-all"
          label="全选"
          checked={isSelectedAllItem}
          onSelect={onCheckAll}
          style={styles.check}
        />
        <View style={styles.total}>
          <Text style={styles.totalLabel} numberOfLines={1}>
            合计：
          </Text>
          <Text
            style={[styles.totalPrice, onMoveToFavourites ? styles.totalPriceEditing : null]}
            numberOfLines={1}
            testID="cart-total"
          >
            ￥{formatYuan(totalFen)}
          </Text>
        </View>
        {onMoveToFavourites ? (
          <Touch
            testID="cart-move-favourites"
            label="移入收藏"
            onPress={onMoveToFavourites}
            style={styles.move}
          >
            <Text style={styles.moveText}>移入收藏</Text>
          </Touch>
        ) : null}
        <Touch testID="cart-buy" label={`去结算(${totalNum})`} onPress={onBuy} style={styles.buy}>
          <Text style={styles.buyText}>去结算({totalNum})</Text>
        </Touch>
      </FooterBar>
    );
  }
}

const styles = StyleSheet.create({
  check: { paddingHorizontal: 8 },
  // On a narrow phone in the edit mode the amount goes under its label rather than over 全选.
  total: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    alignContent: 'center',
  },
  totalLabel: { fontSize: Variable.font14, color: Variable.black },
  totalPrice: { fontSize: Variable.font16, color: Variable.orange2, marginRight: 8 },
  // The edit mode's 移入收藏 takes room from the amount.
  totalPriceEditing: { fontSize: Variable.font14 },
  buy: {
    minWidth: 88,
    paddingHorizontal: 8,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.orange2,
  },
  buyText: { fontSize: Variable.font15, color: Variable.white },
  move: {
    height: 50,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Variable.pinkish_grey,
  },
  moveText: { fontSize: Variable.font14, color: Variable.orange2 },
});
