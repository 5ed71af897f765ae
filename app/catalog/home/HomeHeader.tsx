/*
 * Draws the home screen's top row and reports taps on it. It keeps no selection of its own: the
 * owner passes selectedIndex and has to change it in answer to onChange before the red title and
 * line move to another tab.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';

const RED = '#CF2B24';
/**
 * The order counts: a title's position is the number given to onChange, compared with
 * selectedIndex and used in the test id. The titles are also the React keys, so they must differ
 * from each other.
 */
export const HOME_TABS = ['首页', '全部商品', '品牌文化'] as const;

interface Props {
  /**
   * Position in HOME_TABS, counted from 0; a number outside it leaves all the tabs unselected.
   */
  selectedIndex: number;
  /** Called on every tap of a header tab, also of the selected one. */
  onChange: (index: number) => void;
  onSearch: () => void;
}

/** The home screen's own top row: the three header tabs and the search button. */
export class HomeHeader extends React.PureComponent<Props> {
  render() {
    const { selectedIndex, onChange, onSearch } = this.props;
    return (
      <View style={styles.row}>
        <View style={styles.side} />
        <View style={styles.tabs}>
          {HOME_TABS.map((title, index) => {
            const selected = index === selectedIndex;
            return (
              <Touch
                key={title}
                testID={`home-tab-${index}`}
                label={title}
                style={styles.tab}
                onPress={() => onChange(index)}
              >
                <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
                <View style={[styles.line, selected && styles.selectedLine]} />
              </Touch>
            );
          })}
        </View>
        <View style={[styles.side, styles.right]}>
          <Touch testID="home-search" label="搜索" style={styles.search} onPress={onSearch}>
            <FontIcon name="Search" size={18} color={RED} />
          </Touch>
        </View>
      </View>
    );
  }
}

/**
 * The empty left side is as wide as the one holding the search button, which keeps the tabs
 * centred in the row. The button fits in that 50: 15 + 18 + 15 = 48. The line is positioned
 * absolutely, so it takes no room from the title. HomePage counts the row's height of 50 in
 * ABOVE_TILES.
 */
const styles = StyleSheet.create({
  row: {
    width: Variable.wWdith,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Variable.white,
  },
  side: { width: 50 },
  right: { alignItems: 'flex-end' },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  tab: { height: 50, marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Variable.font15, color: '#333333' },
  selectedTitle: { color: RED },
  line: { position: 'absolute', bottom: 6, left: 0, right: 0, height: 2.5 },
  selectedLine: { backgroundColor: RED },
  search: { height: 50, paddingHorizontal: 15, justifyContent: 'center' },
});
