import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keywordSearchPage } from '../../api/catalogue';
import { SearchBox } from '../../shell/controls/SearchBox';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import type { QueryParams } from '../../shell/server/query';
import { Variable } from '../../shell/theme/Variable';
import {
  EMPTY_GOODS_LIST,
  GoodsListOwner,
  type GoodsListState,
  goodsPages,
  type PageReply,
} from '../goodsList/GoodsListOwner';
import { GoodsListView } from '../goodsList/GoodsListView';
import { plainParams } from './searchContext';
import { SearchHistory } from './SearchHistory';
import { searchHistory } from './keywordHistory';

const PAGE_SIZE = 10;

interface State extends GoodsListState {
  /** The text in the field; undefined until the shopper has typed (then sent as absent). */
  keyword?: string;
  /** Counts the submits, so a new search shows the sort bar at its first key again. */
  searchCount: number;
}

/** The keyword search, limited to a category when opened from a result list's search box. */
export class SearchScreen extends GoodsListOwner<object, State, 'Search'> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  pageSize = PAGE_SIZE;
  params: QueryParams = { sortType: 'addtime', sortOrder: 'addtime' };
  protected readonly pages = goodsPages(0, PAGE_SIZE);

  state: State = { ...EMPTY_GOODS_LIST, searchCount: 0 };

  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply> {
    return keywordSearchPage(this.request, page, this.pageSize, params);
  }

  /** Every submit starts a new list from page 0, with the keyword and no sort. */
  onSearch = (): void => this.searchFor(this.state.keyword);

  /** A keyword of the history or a hot word goes into the field and is searched. */
  private onPick = (keyword: string): void => this.searchFor(keyword);

  private searchFor(keyword: string | undefined): void {
    const params = { ...plainParams(this.getRouterParams()), keyWords: keyword };
    void searchHistory.add(keyword ?? '');
    this.setState((state) => ({ keyword, searchCount: state.searchCount + 1 }));
    this.refresh(params);
  }

  private onChangeText = (keyword: string) => this.setState({ keyword });

  private _renderSearchBox() {
    const { keyword } = this.state;
    return (
      <View style={styles.header}>
        <SearchBox
          testID="search-input"
          placeholder="搜索您需要的产品"
          clearTestID="search-clear"
          style={styles.box}
          autoFocus
          enterKeyHint="search"
          value={keyword ?? ''}
          onChangeText={this.onChangeText}
          onSubmitEditing={this.onSearch}
        />
        <Touch testID="search-cancel" label="取消" onPress={() => this.naviBack()}>
          <Text style={styles.cancel}>取消</Text>
        </Touch>
      </View>
    );
  }

  render() {
    return (
      <SafeAreaView style={styles.screen} edges={SAFE_EDGES}>
        {this._renderSearchBox()}
        {this.state.searchCount === 0 ? (
          <SearchHistory onPick={this.onPick} />
        ) : (
          <GoodsListView
            key={this.state.searchCount}
            testID="search-result"
            {...this.listProps()}
          />
        )}
      </SafeAreaView>
    );
  }
}

const SAFE_EDGES = ['top', 'left', 'right'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  box: { marginRight: 15 },
  cancel: { fontSize: 14, fontWeight: '500', color: '#bbb' },
});
