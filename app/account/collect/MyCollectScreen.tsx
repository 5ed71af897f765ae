import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import {
  type CollectEntry,
  type CollectKind,
  isLastPageOf,
  PAGE_SIZE,
  pagePath,
} from './collectCalls';
import { CollectItem } from './CollectItem';
import { CollectTypeBar } from './CollectTypeBar';

interface State {
  collectList: readonly CollectEntry[];
  ctype: CollectKind;
}

const keyOf = (entry: CollectEntry, index: number) =>
  String('goodsId' in entry ? `g${entry.goodsId}` : 'shopId' in entry ? `s${entry.shopId}` : index);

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

  getParams(page: number) {
    return { page, pageSize: this.pageSize, clientId: this.getClientId() };
  }

  getGoods(page: number) {
    return this.request<{ list?: CollectEntry[] }>(pagePath(0), this.getParams(page));
  }

  getShops(page: number) {
    return this.request<{ list?: CollectEntry[] }>(pagePath(1), this.getParams(page));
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
    const list = Array.isArray(reply.info?.list) ? reply.info.list : [];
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
