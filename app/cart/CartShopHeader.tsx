/*
 * Draws the head of one shop's section in the cart and reports a tap on its box by the shop's
 * position. It holds no selection itself: the tap goes up through `onCheck`, and the new state
 * comes back as `checked`.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../shell/controls/CheckBox';
import { Variable } from '../shell/theme/Variable';

export interface CartShopHeaderProps {
  /**
   * Handed back to `onCheck` unchanged, so it must be the shop's position in the screen's
   * selection list.
   */
  index: number;
  shopName: string;
  shopLogo: string;
  /**
   * Passed as a plain boolean because the selection records change in place: a shallow comparison
   * of the record itself would see no change and skip the redraw.
   */
  checked: boolean;
  onCheck(index: number): void;
}

/** A shop's head in the cart: its box, logo and name. */
export class CartShopHeader extends React.PureComponent<CartShopHeaderProps> {
  /**
   * Kept as a field so that each render hands the box the same function.
   */
  private check = () => this.props.onCheck(this.props.index);

  render() {
    const { index, shopName, shopLogo, checked } = this.props;
    return (
      <View style={styles.head} testID={`cart-shop-${index}`}>
        <CheckBox
          testID={`cart-shop-${index}-check`}
          accessibilityLabel={`选择${shopName}`}
          checked={checked}
          onSelect={this.check}
          style={styles.check}
        />
        <Image source={{ uri: shopLogo }} style={styles.logo} />
        <Text style={styles.name} numberOfLines={1} testID={`cart-shop-${index}-name`}>
          {shopName}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    marginTop: 10,
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  check: { paddingHorizontal: 12 },
  logo: { width: 36, height: 36, borderRadius: 4, backgroundColor: Variable.background_normal },
  name: { flex: 1, marginLeft: 8, fontSize: Variable.font14, color: Variable.black },
});
