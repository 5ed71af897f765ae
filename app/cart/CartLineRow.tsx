/*
 * Draws one line of the cart and reports presses on it by position, leaving changes to the owner.
 * The row keeps no state: a press on the box or the stepper calls a handler with `shop` and
 * `index`, and the new value comes back through `checked`, `count` or `stockLeft`. Because the
 * line object itself is mutable, those values travel as separate props, which the shallow
 * comparison of `PureComponent` can see changing. `edit` swaps the plain count for the stepper.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../shell/controls/CheckBox';
import { FontIcon } from '../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { stockLeftText } from '../shell/stock/shortStock';
import { Variable } from '../shell/theme/Variable';
import type { CartLine } from './CartSelection';
import { LineGoods } from './LineGoods';

export interface CartLineRowProps {
  line: CartLine;
  /**
   * With `index`, the line's place in the cart, handed back unchanged to the handlers; it must
   * match the owner's present order, or a press lands on another line.
   */
  shop: number;
  index: number;
  /** Passed beside the (mutable) line so that only a changed row draws again. */
  checked: boolean;
  /**
   * The number drawn, in place of the line's own, for the same reason as `checked`: a change made
   * inside the same line object would not redraw the row.
   */
  count: number;
  /** What is left of a line asking for more than there is, or refused for its stock. */
  stockLeft?: number;
  edit: boolean;
  onCheck(shop: number, index: number): void;
  onMinus(shop: number, index: number): void;
  onAdd(shop: number, index: number): void;
  onOpen(goodsId: string): void;
}

/** One cart line: its box, picture, name, model and price, and the count or its stepper. */
export class CartLineRow extends React.PureComponent<CartLineRowProps> {
  /**
   * These handlers are created once per row, so the controls get the same function on each draw.
   * They read the props at the moment of the press and so report the row's current place even
   * after it has moved.
   */
  private check = () => this.props.onCheck(this.props.shop, this.props.index);
  private minus = () => this.props.onMinus(this.props.shop, this.props.index);
  private add = () => this.props.onAdd(this.props.shop, this.props.index);
  /**
   * Opens by goods id, not by the id of the cart line: two lines may hold the same goods.
   */
  private open = () => this.props.onOpen(this.props.line.goodsId);

  render() {
    const { line, checked, count, edit, stockLeft } = this.props;
    const id = line.id;
    return (
      <View style={styles.row} testID={`cart-line-${id}`}>
        <CheckBox
          testID={`cart-line-${id}-check`}
          accessibilityLabel={`选择${line.goodsName}`}
          checked={checked}
          onSelect={this.check}
          style={styles.check}
        />
        <Touch
          testID={`cart-line-${id}-open`}
          label={line.goodsName}
          onPress={this.open}
          style={styles.goods}
        >
          <LineGoods line={line}>
            <Text style={styles.price} testID={`cart-line-${id}-price`}>
              ￥ {String(line.price)}
            </Text>
            {stockLeft !== undefined ? (
              <Text style={styles.stockLeft} testID={`cart-line-${id}-stock`}>
                {stockLeftText(stockLeft)}
              </Text>
            ) : null}
          </LineGoods>
        </Touch>
        {edit ? (
          <View style={styles.stepper}>
            <Touch
              testID={`cart-line-${id}-minus`}
              label="减少"
              onPress={this.minus}
              style={styles.step}
            >
              <FontIcon name="ReduceBtn" size={18} color={Variable.brownish_grey} />
            </Touch>
            <Text style={styles.stepCount} testID={`cart-line-${id}-count`}>
              {count}
            </Text>
            <Touch
              testID={`cart-line-${id}-plus`}
              label="增加"
              onPress={this.add}
              style={styles.step}
            >
              <FontIcon name="AddBtn" size={18} color={Variable.brownish_grey} />
            </Touch>
          </View>
        ) : (
          <Text style={styles.count} testID={`cart-line-${id}-count`}>
            x{count}
          </Text>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 12,
    backgroundColor: Variable.white,
  },
  check: { paddingHorizontal: 12 },
  goods: { flex: 1, flexDirection: 'row' },
  price: { fontSize: Variable.font14, color: Variable.orange2 },
  count: {
    alignSelf: 'flex-end',
    fontSize: Variable.font13,
    color: Variable.brownish_grey,
    marginLeft: 8,
  },
  stepper: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  // 44 x 44 by padding around the 18-point glyph: hitSlop does nothing in a browser.
  step: { padding: 13 },
  stockLeft: { fontSize: Variable.font12, color: Variable.orange2 },
  stepCount: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: Variable.font14,
    color: Variable.black,
  },
});
