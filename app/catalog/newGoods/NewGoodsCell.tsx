/*
 * Draws one goods of the new goods grid as a picture, a one-line name and a price, and tells the
 * grid how tall a row is. Sizes are worked out once, when the module loads, from the grid's cell
 * width, and the styles and the exported row height share them. A press anywhere hands the whole
 * goods object to the owner's callback.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { type GoodsSummary as NewGoods, priceText } from '../goodsList/Goods';
import { gridCellWidth } from '@/catalog/goodsList/GoodsGrid';

interface Props {
  goods: NewGoods;
  onPress: (goods: NewGoods) => void;
}

const CELL_WIDTH = gridCellWidth();
/**
 * The 10 covers the picture's left margin of 5 and an equal space on its right.
 */
const PICTURE_SIDE = CELL_WIDTH - 10;
const NAME_LINE = Math.round(Variable.font12 * 1.4);
const PRICE_LINE = Math.round(Variable.font14 * 1.4);
const CELL_GAP = 16;
// Lines of fixed height, so every row of the grid is as tall and is placed without measuring.
const CELL_HEIGHT = 5 + PICTURE_SIDE + 10 + NAME_LINE + 6 + PRICE_LINE + 10;
/**
 * The gap belongs to the row height because each cell carries it as a bottom margin. The numbers
 * summed in CELL_HEIGHT repeat the margins in the styles, so change both together.
 */
export const NEW_GOODS_ROW_HEIGHT = CELL_HEIGHT + CELL_GAP;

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
        <Text style={styles.price}>{priceText(goods.price)}</Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    marginBottom: CELL_GAP,
    backgroundColor: Variable.white,
  },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, marginTop: 5, marginLeft: 5 },
  name: {
    height: NAME_LINE,
    marginTop: 10,
    marginHorizontal: 8,
    fontSize: Variable.font12,
    lineHeight: NAME_LINE,
    color: '#2E2E2E',
  },
  price: {
    height: PRICE_LINE,
    marginTop: 6,
    marginHorizontal: 8,
    fontSize: Variable.font14,
    lineHeight: PRICE_LINE,
    color: Variable.orange2,
  },
});
