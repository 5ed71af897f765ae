import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { searchHeaderStore } from '../../shell/stores/stores';
import { Variable } from '../../shell/theme/Variable';
import type { SearchContext } from './searchContext';

interface Props {
  /** The context of the screen the box sits on; without it the store's is used. */
  context?: SearchContext;
}

/** The search box in a result list's title bar: opens the search limited to that list's category. */
export class SearchHeader extends BaseScreen<Props> {
  private contextNow(): SearchContext {
    return this.props.context ?? searchHeaderStore.searchParams ?? {};
  }

  render() {
    return (
      <Touch
        testID="search-header"
        label="搜索您需要的产品"
        activeOpacity={0.8}
        style={styles.box}
        onPress={() => this.naviTo('Search', this.contextNow())}
      >
        <FontIcon name="Search" size={18} color="#060606" />
        <Text style={styles.text}>搜索您需要的产品</Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: Variable.wWdith - 65,
    // The standard header keeps room for its back arrow and right slot.
    maxWidth: '100%',
    height: 30,
    marginLeft: Platform.OS === 'ios' ? 15 : 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 15,
    backgroundColor: '#F5F5F5',
  },
  text: { marginLeft: 13, fontSize: Variable.font13, color: Variable.warm_grey },
});
