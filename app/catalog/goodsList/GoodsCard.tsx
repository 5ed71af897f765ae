import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RouteCallback } from '../../shell/navigation/RouteParams';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { type Goods, goodsPicture, priceText } from './Goods';
import { gridCellWidth } from './GoodsGrid';

export const CARD_WIDTH = gridCellWidth();
const PICTURE_SIDE = CARD_WIDTH - 10;
const NAME_LINE = Math.round(Variable.font12 * 1.4);
const PRICE_LINE = Math.round(Variable.font14 * 1.4);
const CARD_GAP = 10;
/** Every card has the same height (two name lines are reserved), so rows never shift. */
export const CARD_HEIGHT = 5 + PICTURE_SIDE + 6 + NAME_LINE * 2 + 4 + PRICE_LINE + 8;
/** A row of two cards with the gap below it. */
export const CARD_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

export interface GoodsCardProps {
  goods: Goods;
  /** Handed to the goods page as its `callback`; absent when the owner reloads nothing. */
  onRefresh?: RouteCallback;
}

/**
 * One goods of a goods list: picture, name on up to two lines, price. The whole card
 * opens the goods, named once by the goods' name. Draws again only when its goods or
 * `onRefresh` change.
 */
export class GoodsCard extends BaseScreen<GoodsCardProps> {
  shouldComponentUpdate(next: GoodsCardProps): boolean {
    return next.goods !== this.props.goods || next.onRefresh !== this.props.onRefresh;
  }

  naviDetail(goods: Goods): void {
    const { onRefresh } = this.props;
    this.naviTo('Detail', onRefresh ? { id: goods.id, callback: onRefresh } : { id: goods.id });
  }

  render() {
    const { goods } = this.props;
    const picture = goodsPicture(goods);
    return (
      <Touch
        testID={`goods-card-${goods.id}`}
        label={goods.name ?? String(goods.id)}
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => this.naviDetail(goods)}
      >
        <View testID={`goods-card-picture-${goods.id}`}>
          <Image
            testID={`goods-card-image-${goods.id}`}
            source={picture ? { uri: picture } : undefined}
            style={styles.picture}
            resizeMode="cover"
          />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {priceText(goods.price)}
        </Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    paddingTop: 5,
    paddingHorizontal: 5,
    backgroundColor: Variable.white,
  },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    backgroundColor: Variable.background_normal,
  },
  name: {
    height: NAME_LINE * 2,
    marginTop: 6,
    fontSize: Variable.font12,
    lineHeight: NAME_LINE,
    color: Variable.black,
  },
  price: {
    height: PRICE_LINE,
    marginTop: 4,
    fontSize: Variable.font14,
    lineHeight: PRICE_LINE,
    color: Variable.orange2,
  },
});
