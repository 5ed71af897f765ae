import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { goodsFavouritesPage, shopFavouritesPage } from '../../api/favourites';
import type { Decoded } from '../../api/road';
import { EmptyView } from '../../shell/controls/EmptyView';
import { footerState, ListFooter } from '../../shell/controls/ListFooter';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import {
  type CollectEntry,
  type CollectKind,
  goodsEntry,
  isLastPageOf,
  keyOf,
  PAGE_SIZE,
  shopEntry,
} from './collectEntries';
import { CollectItem } from './CollectItem';
import { CollectTypeBar } from './CollectTypeBar';

interface State {
  collectList: readonly CollectEntry[];
  ctype: CollectKind;
  /** A page call is under way (the footer and the pull-to-refresh spinner show it). */
  loading: boolean;
  refreshing: boolean;
  /** The first page of the shown kind has arrived. */
  loaded: boolean;
  /** Why the first page of the shown kind failed; undefined while none has. */
  failure: string | undefined;
  isLastPage: boolean;
  /** A later page failed: the footer offers to ask for it again. */
  pageFailed?: boolean;
}

export const NO_FAVOURITES_TEXT = '暂无收藏';

/** The shopper's favourite goods or shops, page by page, each with its remove control. */
export class MyCollectScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('我的收藏', (navigation) =>
    navigation.goBack(),
  );

  state: State = {
    collectList: [],
    ctype: 0,
    loading: false,
    refreshing: false,
    loaded: false,
    failure: undefined,
    isLastPage: false,
  };
  /** The page that arrived last; 0 before the first of the shown kind. */
  page = 0;
  readonly pageSize = PAGE_SIZE;
  isLastPage = false;
  /** A page call of the shown kind is under way; load-more waits for it. */
  private loading = false;

  componentDidMount(): void {
    this.loadSignedIn(this.onLoad, () => this.setState({ failure: '' }));
  }

  async getGoods(page: number): Promise<Decoded<CollectEntry[]>> {
    const reply = await goodsFavouritesPage(this.request, this.getClientId(), page);
    return { ...reply, data: reply.data?.map(goodsEntry) };
  }

  async getShops(page: number): Promise<Decoded<CollectEntry[]>> {
    const reply = await shopFavouritesPage(this.request, this.getClientId(), page);
    return { ...reply, data: reply.data?.map(shopEntry) };
  }

  /** Loads one page of a kind; a reply overtaken by a switch or a reload is dropped. */
  async getData(kind: CollectKind, page: number): Promise<void> {
    this.loading = true;
    this.setState({ loading: true, pageFailed: false });
    const reply = await this.latest('page', () =>
      kind === 0 ? this.getGoods(page) : this.getShops(page),
    );
    if (!reply) return;
    this.loading = false;
    this.setState({ loading: false, refreshing: false });
    if (!isSuccess(reply)) {
      this.showMsg(reply.msg);
      if (page === 1) this.setState({ failure: reply.msg ?? '' });
      else this.setState({ pageFailed: true });
      return;
    }
    const list = reply.data ?? [];
    this.page = page;
    this.isLastPage = isLastPageOf(list);
    this.setState((state) => ({
      collectList: page === 1 ? list : [...state.collectList, ...list],
      loaded: true,
      isLastPage: this.isLastPage,
    }));
  }

  onReLoad = (kind: CollectKind): void => {
    this.page = 0;
    this.isLastPage = false;
    this.setState({ ctype: kind, collectList: [], loaded: false, failure: undefined });
    void this.getData(kind, 1);
  };

  /** Pull to refresh: the list stays in sight until the first page comes again. */
  onRefresh = (): void => {
    this.page = 0;
    this.isLastPage = false;
    this.setState({ refreshing: true, failure: undefined });
    void this.getData(this.state.ctype, 1);
  };

  private readonly goShopping = () => this.naviTo('Home');

  onLoad = (): void => {
    this.onReLoad(this.state.ctype);
  };

  onLoadMore = (): void => {
    if (this.isLastPage || this.loading) return;
    void this.getData(this.state.ctype, this.page + 1);
  };

  _renderItem = ({ item, index }: { item: CollectEntry; index: number }) => (
    <CollectItem entry={item} ctag={this.state.ctype} index={index} parent={this} />
  );

  private renderEmpty() {
    if (!this.state.loaded) return null;
    return (
      <EmptyView
        text={NO_FAVOURITES_TEXT}
        actionText="去逛逛"
        onAction={this.goShopping}
        testID="collect-empty"
      />
    );
  }

  render() {
    const { collectList, ctype, loading, refreshing, failure, isLastPage, pageFailed } = this.state;
    return (
      <View style={styles.screen}>
        <CollectTypeBar onLoad={this.onReLoad} />
        {failure !== undefined && collectList.length === 0 ? (
          this.renderLoadFailed(failure, this.onLoad)
        ) : (
          <FlatList
            testID="collect-list"
            data={collectList}
            extraData={ctype}
            keyExtractor={keyOf}
            renderItem={this._renderItem}
            onEndReached={this.onLoadMore}
            onEndReachedThreshold={0.1}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
            ListEmptyComponent={this.renderEmpty()}
            ListFooterComponent={
              <ListFooter
                state={footerState(
                  collectList.length,
                  loading && !refreshing,
                  !isLastPage,
                  pageFailed,
                )}
                onRetry={this.onLoadMore}
              />
            }
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
});
