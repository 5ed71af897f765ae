/*
 * Draws the block of cart lines that can no longer be bought: a heading with their number and a
 * clear button, then one row per line. It holds no state: the lines come in already sorted out,
 * and every tap goes back to the parent through a callback. LineGoods draws the picture, name and
 * model of a row, and this block adds the reason under them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { stockLeftText } from '@/shell/stock/shortStock';
import { Variable } from '@/shell/theme/Variable';

import type { CartLine } from './CartSelection';
import { LineGoods } from './LineGoods';
import { isOffSaleLine } from './soldOutLines';

/**
 * Nothing here checks that a line is really invalid: whatever is passed in is drawn as such, so
 * the sorting, as splitInvalid does it, must come first.
 */
interface Props {
  lines: readonly CartLine[];
  /**
   * Gets no ids, so the caller must know by itself which lines to clear.
   */
  onClear: () => void;
  onOpen: (goodsId: string) => void;
  /** 到货提醒: asks to be told when the line can be bought again. */
  onAlert: (line: CartLine) => void;
}

/** The lines that can no longer be bought, at the end of the cart: not selectable, cleared at once. */
export function InvalidLines({ lines, onClear, onOpen, onAlert }: Props) {
  // Without lines the heading and the clear button go too, instead of a count of 0.
  if (lines.length === 0) return null;
  // Off sale is tested before stock, so a line that is off sale with a stockNum of 0 reads "已下架".
  // Any other line gets the text for a stock of 0, even if its stockNum is negative.
  return (
    <View style={styles.group} testID="cart-invalid">
      <View style={styles.head}>
        <Text style={styles.title}>失效商品({lines.length})</Text>
        <Touch
          testID="cart-invalid-clear"
          label="清空失效商品"
          onPress={onClear}
          style={styles.clear}
        >
          <Text style={styles.clearText}>清空失效商品</Text>
        </Touch>
      </View>
      {lines.map((line) => (
        <View key={String(line.id)} style={styles.row}>
          <Touch
            testID={`cart-invalid-${line.id}`}
            label={line.goodsName}
            onPress={() => onOpen(line.goodsId)}
            style={styles.goods}
          >
            <Text style={styles.tag}>失效</Text>
            <LineGoods line={line} faded>
              <Text style={styles.reason}>{isOffSaleLine(line) ? '已下架' : stockLeftText(0)}</Text>
            </LineGoods>
          </Touch>
          <Touch
            testID={`cart-invalid-${line.id}-alert`}
            label="到货提醒"
            onPress={() => onAlert(line)}
            style={styles.alert}
          >
            <Text style={styles.alertText}>到货提醒</Text>
          </Touch>
        </View>
      ))}
    </View>
  );
}

/**
 * goods takes the width that the alert button leaves, so a long name wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  group: { marginTop: 10, backgroundColor: Variable.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
  },
  title: { fontSize: Variable.font14, color: Variable.black },
  clear: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  clearText: { fontSize: Variable.font13, color: Variable.orange2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 12 },
  goods: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  alert: {
    alignSelf: 'flex-end',
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Variable.orange2,
  },
  alertText: { fontSize: Variable.font12, color: Variable.orange2 },
  tag: {
    width: 44,
    textAlign: 'center',
    fontSize: Variable.font12,
    color: Variable.brownish_grey,
  },
  reason: { fontSize: Variable.font12, color: Variable.orange2 },
});
