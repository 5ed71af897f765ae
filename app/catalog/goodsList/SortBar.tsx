import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import {
  choiceOf,
  INITIAL_SORT,
  nextSort,
  SORT_KEYS,
  type SortChoice,
  type SortKey,
  type SortName,
  type SortState,
} from './sortChoice';

// 44 so that every key is a 44-point touch area by its own size (hitSlop does nothing on the web).
export const SORT_BAR_HEIGHT = 44;
/** The gap between the bar and the first goods. */
export const SORT_BAR_GAP = 10;

const RED = '#CF2B24';
const GREY = 'rgb(113, 113, 113)';
const CHEVRON_GREY = '#bbb';
/** The keys' touch area reaches 10 above and below the text. */

export interface SortBarProps {
  /** Receives the choice on every tap, also on the key already selected. */
  onLoad: (choice: SortChoice) => void;
  /** Prefix of the keys' test ids: `<testID>-addtime`, `<testID>-price`, `<testID>-sales_cnt`. */
  testID?: string;
}

interface State {
  sort: SortState;
}

/**
 * The sort keys above a goods list: "最新", "价格" and "销量". It keeps the selected
 * key itself; remount it (a new `key`) to bring it back to "最新".
 */
export class SortBar extends React.PureComponent<SortBarProps, State> {
  state: State = { sort: INITIAL_SORT };

  onSort(name: SortName): void {
    const sort = nextSort(this.state.sort, name);
    this.setState({ sort });
    this.props.onLoad(choiceOf(sort));
  }

  private _renderKey(key: SortKey) {
    const { stype, isAsc } = this.state.sort;
    const selected = stype === key.name;
    const prefix = this.props.testID ?? 'sort';
    return (
      <Touch
        key={key.name}
        testID={`${prefix}-${key.name}`}
        label={key.title}
        style={styles.key}
        onPress={() => this.onSort(key.name)}
      >
        <Text style={[styles.title, selected && styles.selected]}>{key.title}</Text>
        {key.arrows ? (
          <View style={styles.arrows}>
            <View
              testID={`${prefix}-${key.name}-up`}
              style={[styles.up, { borderBottomColor: selected && isAsc ? RED : CHEVRON_GREY }]}
            />
            <View
              testID={`${prefix}-${key.name}-down`}
              style={[styles.down, { borderTopColor: selected && !isAsc ? RED : CHEVRON_GREY }]}
            />
          </View>
        ) : null}
      </Touch>
    );
  }

  render() {
    return <View style={styles.bar}>{SORT_KEYS.map((key) => this._renderKey(key))}</View>;
  }
}

const chevron = {
  width: 0,
  height: 0,
  borderLeftWidth: 3.5,
  borderRightWidth: 3.5,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  bar: {
    height: SORT_BAR_HEIGHT,
    marginBottom: SORT_BAR_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Variable.white,
  },
  key: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: Variable.font14, color: GREY },
  selected: { color: RED },
  arrows: { marginLeft: 4, justifyContent: 'center' },
  up: { ...chevron, borderBottomWidth: 4, marginBottom: 2 },
  down: { ...chevron, borderTopWidth: 4 },
});
