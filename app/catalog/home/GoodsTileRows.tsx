import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeGoods } from '../../../protocol/catalogue';
import type { Goods } from '../goodsList/Goods';
import { GoodsTile } from './GoodsTile';

export type TileKind = 'recommend' | 'coupon';

interface Props {
  list: HomeGoods[];
  kind: TileKind;
  side: number;
  /** Draws only this many rows (the ones on screen at first); all when absent. */
  rows?: number;
  onPress: (goods: Goods) => void;
}

/** A home page section's goods as tiles in rows of two; drawn again only when its own list changes. */
export class GoodsTileRows extends React.PureComponent<Props> {
  render() {
    const { list, kind, side, rows = Infinity, onPress } = this.props;
    const drawn: HomeGoods[][] = [];
    for (let i = 0; i < list.length && drawn.length < rows; i += 2)
      drawn.push(list.slice(i, i + 2));
    return drawn.map((row, index) => (
      <View key={index} style={styles.row}>
        {row.map((goods, column) => (
          <View key={String(goods.id)} style={column === 0 ? styles.firstTile : undefined}>
            <GoodsTile
              goods={goods}
              picture={kind === 'recommend' ? goods.thumbnailHome : goods.thumbnailUrl}
              side={side}
              couponTag={kind === 'coupon'}
              testID={`home-${kind}-${goods.id}`}
              onPress={onPress}
            />
          </View>
        ))}
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, marginBottom: 12 },
  firstTile: { marginRight: 8 },
});
