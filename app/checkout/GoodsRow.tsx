/*
 * Lays out one goods line from texts that the caller has already formatted; nothing is calculated
 * or looked up here. A missing name or specification leaves its place blank, whereas a missing
 * stock note takes its whole line away.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Variable } from '@/shell/theme/Variable';

export interface GoodsRowProps {
  /**
   * Missing or empty gives the image no source; its fixed 80 by 80 style still holds the place
   * with a grey square, so the texts don't shift.
   */
  thumbnailUrl?: string;
  goodsName?: string;
  /**
   * The 型号 label is drawn even without a value.
   */
  spec?: string;
  /** The price as shown, sign included ("￥12.5"). */
  priceText: string;
  /** The pieces as shown ("x2"). */
  countText: string;
  /** Said under the count of a line asking for more than there is ("仅剩N件"). */
  stockNote?: string;
  /**
   * Also the stem for the stock note's id: "order-line-0-1-row" gives "order-line-0-1-row-stock".
   * Without it the note has no id.
   */
  testID?: string;
}

/** One goods of an order: picture, name, specification, price and pieces. */
export class GoodsRow extends React.PureComponent<GoodsRowProps> {
  render() {
    // The component is pure and these props are plain texts, so a parent redraw with equal values
    // skips this row.
    const { thumbnailUrl, goodsName, spec, priceText, countText, stockNote, testID } = this.props;
    return (
      <View style={styles.row} testID={testID}>
        <Image
          style={styles.picture}
          source={thumbnailUrl ? { uri: thumbnailUrl } : undefined}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {goodsName ?? ''}
          </Text>
          <Text style={styles.spec}>{`型号：${spec ?? ''}`}</Text>
          <View style={styles.bottom}>
            <Text style={styles.price}>{priceText}</Text>
            <Text style={styles.count}>{countText}</Text>
          </View>
          {stockNote ? (
            <Text style={styles.stockNote} testID={testID ? `${testID}-stock` : undefined}>
              {stockNote}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: Variable.white_three },
  picture: { width: 80, height: 80, backgroundColor: Variable.light_grey },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: Variable.font14, color: Variable.black },
  spec: { fontSize: Variable.font12, color: Variable.warm_grey },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: Variable.font14, color: Variable.orange2 },
  count: { fontSize: Variable.font13, color: Variable.brownish_grey },
  stockNote: { fontSize: Variable.font12, color: Variable.orange2, textAlign: 'right' },
});
