/*
 * Draws a row of labelled buttons from a fixed list and opens a shop or the new goods page on a
 * tap. It extends BaseScreen for `naviTo`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { opensNewGoods, SERIES_ENTRIES, type SeriesEntry } from './seriesEntries';

/** The four series entries under the banners: three series shops and the new goods zone. */
export class SeriesStrip extends BaseScreen {
  /**
   * The new goods check comes first, so such an entry goes there even if it has a link. An entry
   * with neither does nothing.
   */
  redirect(entry: SeriesEntry): void {
    if (opensNewGoods(entry)) this.naviTo('NewGoodsPart');
    else if (entry.link !== undefined) this.naviTo('ShopDetail', { shopId: entry.link });
  }

  render() {
    return (
      <View style={styles.strip}>
        {SERIES_ENTRIES.map((entry, index) => (
          <Touch
            key={entry.label}
            testID={`home-series-${index + 1}`}
            label={entry.label}
            style={styles.entry}
            onPress={() => this.redirect(entry)}
          >
            <Text style={styles.label} numberOfLines={1}>
              {entry.label}
            </Text>
          </Touch>
        ))}
      </View>
    );
  }
}

/**
 * The four entries take the width less 40 and the padding takes 20, which leaves 20 for three
 * gaps. At a width of 360 each entry is 80 wide.
 */
const styles = StyleSheet.create({
  strip: {
    width: Variable.wWdith,
    height: 66,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entry: {
    width: (Variable.wWdith - 40) / 4,
    height: 37,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
    backgroundColor: Variable.white,
  },
  label: { fontSize: Variable.font13, color: Variable.black },
});
