import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { type Goods, priceText } from '../goodsList/Goods';
import { sizedPicture } from './sizedPicture';

const NAME_LINE = Math.round(Variable.font12 * 1.4);
const PRICE_LINE = Math.round(Variable.font14 * 1.5);

/** The height of a tile of picture side `side`: one name line and the price line. */
export const tileHeight = (side: number) => side + 6 + NAME_LINE + 2 + PRICE_LINE;

export interface GoodsTileProps {
  goods: Goods;
  picture: string | undefined;
  /** The side of the square picture; the tile is as wide. */
  side: number;
  /** Shows the "可用优惠券" tag after the price. */
  couponTag: boolean;
  testID: string;
  onPress: (goods: Goods) => void;
}

/** A goods tile of the home page: square picture, name on one line, price. */
export class GoodsTile extends React.PureComponent<GoodsTileProps> {
  private onPress = () => this.props.onPress(this.props.goods);

  render() {
    const { goods, picture, side, couponTag, testID } = this.props;
    return (
      <Touch
        testID={testID}
        label={goods.name ?? String(goods.id)}
        activeOpacity={0.8}
        style={{ width: side, height: tileHeight(side) }}
        onPress={this.onPress}
      >
        <Image
          testID={`${testID}-picture`}
          source={picture ? { uri: sizedPicture(picture, side) } : undefined}
          style={[styles.picture, { width: side, height: side }]}
          resizeMode="cover"
        />
        <Text style={styles.name} numberOfLines={1}>
          {goods.name}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price} numberOfLines={1}>
            {priceText(goods.price)}
          </Text>
          {couponTag ? <Text style={styles.tag}>可用优惠券</Text> : null}
        </View>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  picture: { backgroundColor: Variable.background_normal },
  name: {
    height: NAME_LINE,
    marginTop: 6,
    fontSize: Variable.font12,
    lineHeight: NAME_LINE,
    color: Variable.black,
  },
  priceRow: { height: PRICE_LINE, marginTop: 2, flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: Variable.font14, color: Variable.orange2 },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 3,
    fontSize: 8,
    lineHeight: 12,
    color: '#E60012',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E60012',
    borderRadius: 2,
  },
});
