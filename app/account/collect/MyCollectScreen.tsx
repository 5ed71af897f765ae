import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { goodsFavouritesPage, shopFavouritesPage } from '../../api/favourites';
import type { Decoded } from '../../api/road';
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
}

/** The shopper's favourite goods or shops, page by page, each with its remove control. */
export class MyCollectScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('我的收藏', (navigation) =>
    navigation.goBack(),
  );

  state: State = { collectList: [], ctype: 0 };
  /** The page that arrived last; 0 before the first of the shown kind. */
  page = 0;
  readonly pageSize = PAGE_SIZE;
  isLastPage = false;
  /** A page call of the shown kind is under way; load-more waits for it. */
  private loading = false;

  componentDidMount(): void {
    this.onReLoad(0);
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
    const reply = await this.latest('page', () =>
      kind === 0 ? this.getGoods(page) : this.getShops(page),
    );
    if (!reply) return;
    this.loading = false;
    if (!isSuccess(reply)) {
      this.showMsg(reply.msg);
      return;
    }
    const list = reply.data ?? [];
    this.page = page;
    this.isLastPage = isLastPageOf(list);
    this.setState((state) => ({ collectList: [...state.collectList, ...list] }));
  }

  onReLoad = (kind: CollectKind): void => {
    this.page = 0;
    this.isLastPage = false;
    this.setState({ ctype: kind, collectList: [] });
    void this.getData(kind, 1);
  };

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

  render() {
    return (
      <View style={styles.screen}>
        <CollectTypeBar onLoad={this.onReLoad} />
        <FlatList
          testID="collect-list"
          data={this.state.collectList}
          extraData={this.state.ctype}
          keyExtractor={keyOf}
          renderItem={this._renderItem}
          onEndReached={this.onLoadMore}
          onEndReachedThreshold={0.1}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
});
