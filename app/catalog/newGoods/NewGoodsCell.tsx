import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import type { GoodsSummary as NewGoods } from '../goodsList/Goods';

interface Props {
  goods: NewGoods;
  onPress: (goods: NewGoods) => void;
}

const CELL_WIDTH = (Variable.wWdith - 28) / 2;

/** One goods of the zone; the whole cell opens it. */
export class NewGoodsCell extends React.PureComponent<Props> {
  render() {
    const { goods, onPress } = this.props;
    return (
      <Touch
        testID={`new-goods-${goods.id}`}
        label={goods.name ?? ''}
        style={styles.cell}
        onPress={() => onPress(goods)}
      >
        <Image
          source={goods.thumbnailUrl ? { uri: goods.thumbnailUrl } : undefined}
          style={styles.picture}
          resizeMode="cover"
        />
        <Text style={styles.name} numberOfLines={1}>
          {goods.name}
        </Text>
        <Text style={styles.price}>￥{goods.price}</Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH, marginBottom: 16, paddingBottom: 10, backgroundColor: Variable.white },
  picture: { width: CELL_WIDTH - 10, height: CELL_WIDTH - 10, marginTop: 5, marginLeft: 5 },
  name: { marginTop: 10, marginHorizontal: 8, fontSize: Variable.font12, color: '#2E2E2E' },
  price: { marginTop: 6, marginHorizontal: 8, fontSize: Variable.font14, color: Variable.orange2 },
});
