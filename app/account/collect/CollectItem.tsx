/*
 * Draws one row of the favourites list and handles its two actions, opening the entry and removing
 * it. The `kind` of the entry decides everything that differs: 0 means goods and anything else a
 * shop, which selects the remove call, the target page and the layout. The row never edits the
 * list itself; after a successful removal it asks its parent to load again, and the entry
 * disappears when the new list comes without it. It extends the screen base class to use its
 * request, message and navigation helpers.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import type { GoodsFavourite, ShopFavourite } from '../../../protocol/favourites';
import { removeListedGoods, removeListedShop } from '../../api/favourites';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { cardLabel, favouriteUnavailable } from '../unavailable/availability';
import { mutedPrice, UnavailablePicture } from '../unavailable/UnavailablePicture';
import type { CollectEntry, CollectKind } from './collectEntries';

export interface CollectItemProps {
  entry: CollectEntry;
  ctag: CollectKind;
  /**
   * Position in the list, used only to build test ids, so it shifts when an earlier entry goes;
   * removal and navigation use the goods or shop id instead.
   */
  index: number;
  /** Reloads the shown kind from its first page after a removal. */
  parent: { onLoad(): void };
}

/**
 * One favourite: goods with picture, name, sales and price, or a shop with logo and name.
 * The entry and its remove control are two buttons side by side, never one inside the other.
 * Goods taken off sale stay listed, greyed and tagged, their price not offered; tapping them
 * opens the goods page, which says why they cannot be bought.
 */
export class CollectItem extends BaseScreen<CollectItemProps, { removing: boolean }> {
  state = { removing: false };

  /**
   * Runs under the key 'remove' and shows the control as busy, so a second tap during the call
   * sends nothing more. On failure the row stays as it was and the server's message is shown.
   */
  cancelCollect = (): void => {
    void this.exclusive('remove', async () => {
      this.setState({ removing: true });
      const { entry } = this.props;
      const reply =
        entry.kind === 0
          ? await removeListedGoods(this.request, this.getClientId(), entry.goods.goodsId)
          : await removeListedShop(this.request, this.getClientId(), entry.shop.shopId);
      // The row may be gone by the time the reply comes, for instance after a switch to the other
      // kind; then neither its state nor the parent's list is touched.
      if (this.isUnmounted()) return;
      // Reset before the reload, because the row may stay mounted and be reused for the entry that
      // moves up into its place.
      this.setState({ removing: false });
      if (isSuccess(reply)) this.props.parent.onLoad();
      else this.showMsg(reply.msg);
    });
  };

  private readonly open = () => {
    const { entry } = this.props;
    if (entry.kind === 0) this.naviTo('Detail', { id: entry.goods.goodsId });
    else this.naviTo('ShopDetail', { shopId: entry.shop.shopId });
  };

  /**
   * A truthy `mark` means the goods cannot be bought, and it greys the name and the price. The
   * figure is a nested text with a red of its own, so it needs the muted style separately from the
   * text around it. A missing price or sales count is left blank, while 0 is still printed, since
   * `??` replaces only null and undefined.
   */
  private renderGoods(goods: GoodsFavourite) {
    const mark = favouriteUnavailable(goods);
    return (
      <>
        <UnavailablePicture
          uri={goods.thumbnailUrl}
          style={styles.picture}
          mark={mark}
          tagTestID={`collect-tag-${this.props.index}`}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, mark && styles.fadedName]} numberOfLines={2}>
            {goods.goodsName}
          </Text>
          <Text style={styles.sales}>{`销量：${goods.salesCnt ?? ''}`}</Text>
          <Text style={[styles.price, mark && mutedPrice]}>
            ￥<Text style={[styles.figure, mark && mutedPrice]}>{String(goods.price ?? '')}</Text>
          </Text>
        </View>
      </>
    );
  }

  private renderShop(shop: ShopFavourite) {
    return (
      <>
        <Image source={{ uri: shop.shopLogo }} style={styles.logo} />
        <Text style={[styles.name, styles.shopName]} numberOfLines={1}>
          {shop.shopName}
        </Text>
      </>
    );
  }

  render() {
    const { entry, index } = this.props;
    // Spoken label of the whole row. For goods taken off sale it carries the tag too, such as
    // "收藏商品2，已下架", so the state is not conveyed by colour alone.
    const name =
      entry.kind === 0
        ? cardLabel(entry.goods.goodsName ?? '', favouriteUnavailable(entry.goods))
        : entry.shop.shopName;
    return (
      <View style={styles.item}>
        <Touch
          testID={`collect-item-${index}`}
          label={name ?? ''}
          style={styles.entry}
          onPress={this.open}
        >
          {entry.kind === 0 ? this.renderGoods(entry.goods) : this.renderShop(entry.shop)}
        </Touch>
        <Touch
          testID={`collect-remove-${index}`}
          label="取消收藏"
          style={styles.remove}
          busy={this.state.removing}
          onPress={this.cancelCollect}
        >
          <FontIcon name="Close" size={14} color={Variable.brownish_grey} />
        </Touch>
      </View>
    );
  }
}

/**
 * The remove control lies over the row's top right corner and takes no width from the entry. Its
 * 14-point icon, centred in 44 points, covers 15 to 29 points from the right edge; the entry's
 * padding of 10 plus the text margin of 20 ends the text at 30, just clear of it. The goods texts
 * are 90 high like the picture, so name and price line up with its top and bottom.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 90, height: 90, backgroundColor: Variable.background_normal },
  logo: { width: 50, height: 50, borderRadius: 4, backgroundColor: Variable.background_normal },
  texts: { flex: 1, marginLeft: 10, marginRight: 20, height: 90, justifyContent: 'space-between' },
  name: { fontSize: Variable.font14, color: Variable.black },
  fadedName: { color: Variable.warm_grey },
  shopName: { flex: 1, marginLeft: 10, marginRight: 20 },
  sales: { fontSize: Variable.font12, color: Variable.warm_grey },
  price: { fontSize: Variable.font12, color: Variable.red },
  figure: { fontSize: Variable.font15, color: Variable.red },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
