/*
 * Draws the two filters above a search's results: a price range typed into two inputs, and a row
 * of shop chips that scrolls sideways. It keeps no state: the owner passes in the texts and the
 * chosen shop, and hears of each change through callbacks. Typing only reports the text; a search
 * is asked for by the button or by submitting either input, while a shop chip reports its choice
 * at once.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchShop } from '../../../protocol/catalogue';
import { noFocusRing } from '@/shell/controls/inputStyles';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '@/shell/theme/Variable';

interface Props {
  /**
   * Both limits stay raw text here; nothing in the bar parses them or compares low with high.
   */
  low: string;
  high: string;
  onChangeLow: (text: string) => void;
  onChangeHigh: (text: string) => void;
  /** Searches again with the typed price range. */
  onApplyPrice: () => void;
  shops: readonly SearchShop[];
  /** The shop the results are narrowed to, as the address holds it. */
  shopId?: string;
  /**
   * Undefined lifts the shop filter; otherwise the id is passed as text, the form shopId has.
   */
  onPickShop: (shopId: string | undefined) => void;
}

/** Narrows a search's results: a price range, and one of the shops among the hits. */
export function SearchFilterBar(props: Props) {
  const { shops, shopId } = props;
  // False when the chosen shop is not among the hits, say shopId "5" with shops 3 and 8. An extra
  // chip, already chosen and doing nothing when pressed, then shows that the filter is still on.
  // Ids are turned into text first, because a number would never equal the text in shopId.
  const chosenShown = shopId === undefined || shops.some((shop) => String(shop.shopId) === shopId);
  return (
    <View style={styles.bar} testID="search-filters">
      <View style={styles.priceRow}>
        <Text style={styles.label}>价格</Text>
        {priceField('search-min-price', '最低价', props.low, props.onChangeLow, props.onApplyPrice)}
        <Text style={styles.dash}>—</Text>
        {priceField(
          'search-max-price',
          '最高价',
          props.high,
          props.onChangeHigh,
          props.onApplyPrice,
        )}
        <Touch
          testID="search-apply-price"
          label="确定"
          style={styles.apply}
          onPress={props.onApplyPrice}
        >
          <Text style={styles.applyText}>确定</Text>
        </Touch>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.shops}>
        {chip('search-shop-all', '全部店铺', shopId === undefined, () =>
          props.onPickShop(undefined),
        )}
        {chosenShown ? null : chip(`search-shop-${shopId}`, '已选店铺', true, () => {})}
        {shops.map((shop) =>
          chip(
            `search-shop-${shop.shopId}`,
            `${shop.shopName}(${shop.count})`,
            String(shop.shopId) === shopId,
            () => props.onPickShop(String(shop.shopId)),
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The input is controlled, so a typed character stays only if the owner passes it back in value.
 * The decimal keypad is a hint to the device and filters nothing: pasted letters still reach
 * onChangeText.
 */
function priceField(
  testID: string,
  placeholder: string,
  value: string,
  onChangeText: (text: string) => void,
  onSubmit: () => void,
) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={Variable.warm_grey}
      keyboardType="decimal-pad"
      maxLength={12}
      style={[styles.price, noFocusRing]}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
    />
  );
}

/**
 * The test id doubles as the React key, so the shop ids in one list must differ. The chosen styles
 * come second in their arrays and so override the plain colours.
 */
function chip(testID: string, text: string, chosen: boolean, onPress: () => void) {
  return (
    <Touch
      key={testID}
      testID={testID}
      label={text}
      style={[styles.chip, chosen && styles.chosenChip]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText]} numberOfLines={1}>
        {text}
      </Text>
    </Touch>
  );
}

/**
 * Both price inputs start from a basis of 0 and grow equally, so they split the width that the
 * label, dash and button leave over.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Variable.white, paddingHorizontal: 15, paddingBottom: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { flexShrink: 0, fontSize: Variable.font13, color: Variable.black, marginRight: 8 },
  price: {
    // A web input keeps its own default width unless told it may shrink.
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 30,
    paddingHorizontal: 8,
    borderRadius: 15,
    backgroundColor: '#F5F5F5',
    fontSize: Variable.font13,
    color: Variable.black,
    textAlign: 'center',
  },
  dash: { marginHorizontal: 6, color: Variable.warm_grey },
  apply: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  applyText: { fontSize: Variable.font13, color: Variable.orange2 },
  shops: { flexGrow: 0 },
  chip: {
    minHeight: 32,
    marginRight: 8,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  chosenChip: { backgroundColor: Variable.orange2 },
  chipText: { fontSize: Variable.font12, color: Variable.brownish_grey },
  chosenText: { color: Variable.white },
});
