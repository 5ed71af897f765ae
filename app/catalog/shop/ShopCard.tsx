/*
 * Draws one shop as a pressable card: a head row with logo and name above a strip of goods that
 * scrolls sideways. Everything shown comes from the `shop` prop, and the card keeps no state. A
 * press passes the shop's id to the ShopDetail route. The widths are worked out once, when the
 * module loads, and the styles are built from them.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import enterShop from '../../res/image/enter_shop.png';
import shopPlaceholder from '../../res/image/shop_placeholder.png';
import type { GoodsSummary as ShopGoods } from '../../../protocol/catalogue';
import type { ShopEntry } from '../../../protocol/shops';

interface Props {
  shop: ShopEntry;
}

/**
 * The 20 is the card's own `marginHorizontal` of 10 on both sides; change the two together.
 */
const CARD_WIDTH = Variable.wWdith - 20;
/**
 * Three goods fill the visible strip; the 20 here is the side margins of `goodsRow`. With a
 * `wWdith` of 340 the card is 320 wide, each goods 100 and its picture 94.
 */
const GOODS_WIDTH = (CARD_WIDTH - 20) / 3;

/** One shop of the list; the whole card opens the shop. */
export class ShopCard extends BaseScreen<Props> {
  /**
   * An arrow field, so `this` still points to the card when Touch calls it.
   */
  private open = () => this.naviTo('ShopDetail', { shopId: this.props.shop.id });

  /**
   * The index in the key keeps it unique when a shop lists the same goods id twice. Without a
   * thumbnail the picture has no source, but its styled size still holds the place, so names and
   * prices stay level.
   */
  private _renderGoods(goods: ShopGoods, index: number) {
    return (
      <View key={`${goods.id}-${index}`} style={styles.goods}>
        <Image
          source={goods.thumbnailUrl ? { uri: goods.thumbnailUrl } : undefined}
          style={styles.goodsPicture}
        />
        <Text style={styles.goodsName} numberOfLines={1}>
          {goods.name}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          ￥{goods.price}
        </Text>
      </View>
    );
  }

  render() {
    const { shop } = this.props;
    // An empty `logoUrl` counts as missing too, so the placeholder is shown instead of an image
    // with an empty address.
    const logo = shop.logoUrl ? { uri: shop.logoUrl } : shopPlaceholder;
    return (
      <Touch
        testID={`shop-card-${shop.id}`}
        label={shop.name ?? ''}
        style={styles.card}
        onPress={this.open}
      >
        <View style={styles.head}>
          <View style={styles.bar} />
          <Image source={logo} style={styles.logo} testID={`shop-logo-${shop.id}`} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {shop.name}
          </Text>
          <Image source={enterShop} style={styles.enter} />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.goodsRow}
          testID={`shop-goods-${shop.id}`}
        >
          {(shop.mallgoodsList ?? []).map((goods, index) => this._renderGoods(goods, index))}
        </ScrollView>
      </Touch>
    );
  }
}

/**
 * iOS draws the card's shadow from the shadow properties and Android from `elevation`, hence both.
 * In the head row `name` takes the free width, which keeps the `enter` picture at the right edge
 * and cuts a long name short.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Variable.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: 10 },
  bar: { width: 3, height: 18, marginRight: 10, backgroundColor: Variable.mainColor },
  logo: { width: 36, height: 36, borderRadius: 4 },
  name: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: Variable.font15,
    fontWeight: 'bold',
    color: Variable.black,
  },
  enter: { width: 48, height: 33 },
  goodsRow: {
    marginHorizontal: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
  goods: { width: GOODS_WIDTH, alignItems: 'center' },
  goodsPicture: { width: GOODS_WIDTH - 6, height: GOODS_WIDTH - 6 },
  goodsName: {
    width: GOODS_WIDTH - 6,
    marginTop: 5,
    textAlign: 'center',
    fontSize: Variable.font12,
    color: Variable.black,
  },
  price: { marginTop: 3, fontSize: Variable.font12, color: Variable.mainColor },
});
