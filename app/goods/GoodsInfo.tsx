/*
 * Draws the selling facts of one goods record that the parent has already loaded, and a pressable
 * row leading to its shop. It keeps no state and fetches nothing: each value comes from the data
 * prop, and BaseScreen is extended for its navigation.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../shell/icon/FontIcon';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import type { GoodsRecord } from '../../protocol/goods';

interface Props {
  data: GoodsRecord;
}

/** Name, price and freight, and the row that leads to the goods' shop. */
export class GoodsInfo extends BaseScreen<Props> {
  /**
   * Compares with undefined rather than testing truthiness, so an id of 0 would still navigate;
   * without an id the press does nothing.
   */
  private openShop = (): void => {
    const { shopId } = this.props.data;
    if (shopId !== undefined) this.naviTo('ShopDetail', { shopId });
  };

  render() {
    // Absent fields fall back through ??, which keeps a real zero: a price of 0 shows as ￥0, while
    // a missing price leaves the sign alone.
    const { data } = this.props;
    return (
      <View>
        <View style={styles.block}>
          <Text style={styles.name} numberOfLines={2} testID="goods-name">
            {data.name ?? ''}
          </Text>
          <Text style={styles.price} testID="goods-price">
            <Text style={styles.sign}>￥</Text>
            {String(data.price ?? '')}
          </Text>
          <Text style={styles.freight} testID="goods-freight">
            {`运费：￥ ${data.post_price ?? ''}`}
          </Text>
        </View>
        <Touch
          testID="goods-shop-row"
          label="进入店铺"
          style={styles.shopRow}
          onPress={this.openShop}
        >
          {data.logo_url ? (
            <Image
              source={{ uri: data.logo_url }}
              resizeMode="contain"
              style={styles.logo}
              testID="goods-shop-logo"
            />
          ) : (
            <View style={styles.logo} />
          )}
          <Text style={styles.shopName} numberOfLines={1} testID="goods-shop-name">
            {data.shopName ?? ''}
          </Text>
          <FontIcon name="Arrow" size={20} color={Variable.pinkish_grey} />
        </Touch>
      </View>
    );
  }
}

/**
 * The logo style serves both the image and the empty view that replaces it, so the shop name
 * starts at the same place either way. The name's flex of 1 takes the spare width and keeps the
 * arrow at the right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Variable.white, padding: 10 },
  name: { fontSize: 16, lineHeight: 22, color: '#333333' },
  price: { marginTop: 6, fontSize: 18, color: Variable.red },
  sign: { fontSize: 16 },
  freight: { marginTop: 6, fontSize: 12, color: Variable.warm_grey },
  shopRow: {
    marginTop: 10,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Variable.white,
  },
  logo: { width: 50, height: 50 },
  shopName: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#333333' },
});
