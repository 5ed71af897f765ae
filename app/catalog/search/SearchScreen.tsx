import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SearchShop } from '../../../protocol/catalogue';
import { keywordSearchPage } from '../../api/catalogue';
import { searchShops, suggestNames } from '../../api/searchHelp';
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
import { SearchFilterBar } from './SearchFilterBar';
import {
  filterCount,
  filterParams,
  filtersOf,
  readPriceRange,
  type SearchFilters,
  withoutFilters,
} from './searchFilters';
import { SuggestionList } from './SuggestionList';

const PAGE_SIZE = 10;

interface State extends GoodsListState {
  /** The text in the field; undefined until the shopper has typed (then sent as absent). */
  keyword?: string;
  /** Counts the submits, so a new search shows the sort bar at its first key again. */
  searchCount: number;
  /** Typed since the last search: the suggestions show instead of the results. */
  typing: boolean;
  /** Goods names for the text in the field. */
  suggestions: readonly string[];
  /** What the results are narrowed to; kept in the address. */
  filters: SearchFilters;
  /** The texts in the price fields. */
  low: string;
  high: string;
  /** The shops among the hits of the last search. */
  shops: readonly SearchShop[];
}

/** Suggestions are asked for once typing pauses this long. */
const SUGGEST_DELAY_MS = 200;

/** The keyword search, limited to a category when opened from a result list's search box. */
export class SearchScreen extends GoodsListOwner<object, State, 'Search'> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  pageSize = PAGE_SIZE;
  params: QueryParams = { sortType: 'addtime', sortOrder: 'addtime' };
  protected readonly pages = goodsPages(0, PAGE_SIZE);

  state: State = {
    ...EMPTY_GOODS_LIST,
    searchCount: 0,
    typing: false,
    suggestions: [],
    filters: filtersOf(this.getRouterParams()),
    low: filtersOf(this.getRouterParams()).minPrice ?? '',
    high: filtersOf(this.getRouterParams()).maxPrice ?? '',
    shops: [],
  };
  /** Counts the changes of the field, so only the last pause asks for suggestions. */
  private typed = 0;
  /** The keyword of the search shown, which the filters narrow. */
  private searched: string | undefined;

  /** Opened from an address that holds a search (a reload): that search is shown again. */
  componentDidMount(): void {
    const params = this.getRouterParams();
    const keyWords = params?.keyWords;
    const fromAddress = typeof keyWords === 'string' || filterCount(this.state.filters) > 0;
    if (fromAddress)
      this.searchFor(typeof keyWords === 'string' ? keyWords : undefined, this.state.filters);
  }

  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply> {
    return keywordSearchPage(this.request, page, this.pageSize, params);
  }

  /** Every submit starts a new list from page 0, with the keyword and no sort. */
  onSearch = (): void => this.searchFor(this.state.keyword, this.state.filters);

  /** A keyword of the history, a hot word or a suggestion goes into the field and is searched. */
  private onPick = (keyword: string): void => this.searchFor(keyword, this.state.filters);

  /**
   * A new list from page 0 for the keyword within the screen's context,
   * narrowed by the filters; the address then holds both, so a reload shows it again.
   */
  private searchFor(keyword: string | undefined, filters: SearchFilters): void {
    const context = withoutFilters(plainParams(this.getRouterParams()));
    delete context.keyWords;
    const params = { ...context, keyWords: keyword, ...filterParams(filters) };
    void searchHistory.add(keyword ?? '');
    this.searched = keyword;
    this.typed += 1;
    this.setState((state) => ({
      keyword,
      searchCount: state.searchCount + 1,
      typing: false,
      suggestions: [],
      filters,
    }));
    this.props.navigation?.setParams?.({
      keyWords: keyword,
      minPrice: filters.minPrice,
      maxPrice: filters.maxPrice,
      shopId: filters.shopId,
    });
    this.refresh(params);
    void this.loadShops({
      ...context,
      keyWords: keyword,
      ...filterParams({ ...filters, shopId: undefined }),
    });
  }

  private async loadShops(params: QueryParams): Promise<void> {
    const reply = await this.latest('shops', () => searchShops(this.request, params));
    if (reply?.data) this.setState({ shops: reply.data });
  }

  private onChangeText = (keyword: string) => {
    const typed = ++this.typed;
    this.setState({ keyword, typing: true });
    if (keyword.trim() === '') this.setState({ suggestions: [] });
    else this.later(() => typed === this.typed && void this.suggest(keyword), SUGGEST_DELAY_MS);
  };

  private async suggest(keyword: string): Promise<void> {
    const reply = await this.latest('suggest', () => suggestNames(this.request, keyword.trim()));
    // A failed call leaves the suggestions that were there: typing goes on either way.
    if (reply?.data && this.state.keyword === keyword) this.setState({ suggestions: reply.data });
  }

  private onApplyPrice = (): void => {
    const range = readPriceRange(this.state.low, this.state.high);
    if ('error' in range) {
      this.showMsg(range.error);
      return;
    }
    this.setState({ low: range.minPrice ?? '', high: range.maxPrice ?? '' });
    this.searchFor(this.searched, { ...this.state.filters, ...range });
  };

  private onPickShop = (shopId: string | undefined): void =>
    this.searchFor(this.searched, { ...this.state.filters, shopId });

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

  private _renderContent() {
    const { keyword, typing, suggestions, searchCount } = this.state;
    if (typing && suggestions.length > 0 && keyword?.trim())
      return <SuggestionList names={suggestions} onPick={this.onPick} />;
    if (searchCount === 0) return <SearchHistory onPick={this.onPick} />;
    return (
      <>
        <SearchFilterBar
          low={this.state.low}
          high={this.state.high}
          onChangeLow={(low) => this.setState({ low })}
          onChangeHigh={(high) => this.setState({ high })}
          onApplyPrice={this.onApplyPrice}
          shops={this.state.shops}
          shopId={this.state.filters.shopId}
          onPickShop={this.onPickShop}
        />
        <GoodsListView key={searchCount} testID="search-result" {...this.listProps()} />
      </>
    );
  }

  render() {
    return (
      <SafeAreaView style={styles.screen} edges={SAFE_EDGES}>
        {this._renderSearchBox()}
        {this._renderContent()}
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
  // Dark enough to read against the white bar (AA), as every text of the app.
  cancel: { fontSize: 14, fontWeight: '500', color: Variable.brownish_grey },
});
