/*
 * Shows where the order will be delivered, or a row for adding an address when there is none. Both
 * forms are one large touch area that opens another screen and hands it onReload as its callback.
 * Nothing is stored here, so a changed address appears only once the owner passes a new one down.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../shell/icon/FontIcon';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import type { OrderAddress } from './orderTypes';

export interface OrderAddressBlockProps {
  /**
   * Undefined alone selects the add row. An address object with missing fields still counts as
   * one, and its gaps are drawn as empty text after the labels.
   */
  address: OrderAddress | undefined;
  /** Loads the order again: the address screens call it when they close. */
  onReload: () => void;
}

/**
 * The delivery address of the order. The address list hands nothing back: the
 * shopper makes another address the default there, and the reload brings it.
 */
export class OrderAddressBlock extends BaseScreen<OrderAddressBlockProps> {
  /**
   * An arrow field keeps `this` when handed over as onPress. The callback is read at the tap, so
   * the opened screen holds the onReload of that moment; it should still work after later redraws
   * of this block.
   */
  onSelect = () => this.naviTo('AddressList', { callback: this.props.onReload });

  onAdd = () => this.naviTo('AddAddress', { callback: this.props.onReload });

  render() {
    const { address } = this.props;
    if (!address) {
      return (
        <Touch
          testID="order-address-add"
          label="添加收货地址"
          style={styles.block}
          onPress={this.onAdd}
        >
          <View style={styles.row}>
            <FontIcon name="AddBtn" size={26} color={Variable.orange2} />
            <Text style={styles.addText}>添加收货地址</Text>
            <FontIcon name="Arrow" size={14} color={Variable.warm_grey} />
          </View>
        </Touch>
      );
    }
    // With an address present a tap leads to the list, not to the add screen, since the shopper
    // may want another of the saved ones.
    return (
      <Touch
        testID="order-address"
        label="选择收货地址"
        style={styles.block}
        onPress={this.onSelect}
      >
        <View style={styles.row}>
          <FontIcon name="Contact" size={16} color={Variable.brownish_grey} />
          <Text style={styles.name} numberOfLines={1} testID="order-address-name">
            {`收货人：${address.name ?? ''}`}
          </Text>
          <Text style={styles.phone}>{address.phone ?? ''}</Text>
        </View>
        <View style={[styles.row, styles.second]}>
          <FontIcon name="Address" size={16} color={Variable.brownish_grey} />
          <Text style={styles.location} testID="order-address-location">
            {`收货地址：${address.location ?? ''}`}
          </Text>
        </View>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: Variable.white, padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 10, alignItems: 'flex-start' },
  addText: { flex: 1, marginLeft: 10, fontSize: Variable.font15, color: Variable.black },
  name: { flex: 1, marginLeft: 8, fontSize: Variable.font15, color: Variable.black },
  phone: { fontSize: Variable.font15, color: Variable.black },
  location: { flex: 1, marginLeft: 8, fontSize: Variable.font13, color: Variable.brownish_grey },
});
