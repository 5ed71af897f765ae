import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { listOrders, ORDER_PAGE_SIZE } from '../api/orders';
import { EmptyView } from '@/shell/controls/EmptyView';
import { footerState, ListFooter } from '@/shell/controls/ListFooter';
import { SearchBox } from '@/shell/controls/SearchBox';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { Variable } from '../shell/theme/Variable';
import { OrderItem } from './OrderItem';
import { OrderStatusBar } from './OrderStatusBar';
import type { Order } from './orderTypes';

interface State {
  /** The filter sent with every load; undefined leaves it out of the call. */
  orderStatus: string | undefined;
  orderList: Order[];
  isLastPage: boolean;
  /** A page is under way. */
  loading: boolean;
  /** Pulled down: page 1 is under way again. */
  refreshing: boolean;
  /** Why page 1 failed while nothing was shown. */
  failure?: string;
  /** A later page failed: the footer offers to ask for it again. */
  pageFailed?: boolean;
  /** What is typed into the search field. */
  typed: string;
  /** The goods name the list is narrowed to ("" for none), sent with every load. */
  keyword: string;
}

function tagOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * The signed-in user's orders, five a page, by state. One page is asked at a
 * time; the list grows when its page has arrived; a page asked for an earlier
 * filter or before a reload is dropped.
 */
export class OrderScreen extends BaseScreen<object, State, 'Order'> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('我的订单', (navigation) =>
    navigation.goBack(),
  );

  /** True once page 1 of the current filter has arrived. */
  private hasPage = false;
  private loading = false;

  state: State = {
    orderStatus: tagOf(this.getRouterParams()?.orderStatus),
    orderList: [],
    isLastPage: false,
    loading: true,
    refreshing: false,
    typed: '',
    keyword: '',
  };

  componentDidMount(): void {
    this.loadSignedIn(this.retry, this.signedOut);
  }

  private signedOut = () => this.setState({ loading: false, failure: '' });

  getData(page: number): void {
    this.loading = true;
    this.setState({ loading: true, pageFailed: false });
    void this.latest('orders', () =>
      listOrders(
        this.request,
        page,
        this.getClientId(),
        this.state.orderStatus,
        this.state.keyword,
      ),
    ).then((reply) => {
      if (!reply) return; // superseded by a reload or a tab switch, whose own call runs
      this.loading = false;
      const list = reply.data;
      if (!list) {
        this.setState((state) => ({
          loading: false,
          refreshing: false,
          failure: page === 1 && state.orderList.length === 0 ? reply.msg : undefined,
          pageFailed: state.orderList.length > 0,
        }));
        // Where the list stays on screen, the refusal is said over it.
        if (page > 1 || this.state.orderList.length > 0) this.showMsg(reply.msg);
        return;
      }
      this.hasPage = true;
      this.setState((state) => ({
        orderList: page === 1 ? list : appendNew(state.orderList, list),
        isLastPage: list.length < ORDER_PAGE_SIZE,
        loading: false,
        refreshing: false,
        failure: undefined,
      }));
    });
  }

  /**
   * The next page is the one that holds the first order not shown yet. Counting
   * the shown orders (not the pages received) keeps a deletion from skipping the
   * order that moved up into an earlier page on the server.
   */
  onLoadMore = () => {
    if (this.loading || !this.hasPage || this.state.isLastPage) return;
    this.getData(Math.floor(this.state.orderList.length / ORDER_PAGE_SIZE) + 1);
  };

  /** From page 1 again: after a tab tap, an order action, a refund or a review. */
  onLoad = () => {
    this.hasPage = false;
    this.getData(1);
  };

  onReLoad = (tag: string) => {
    this.setState({ orderStatus: tag, orderList: [], failure: undefined }, this.onLoad);
  };

  private onType = (typed: string) => {
    this.setState({ typed });
    // Clearing the field shows every order again.
    if (typed === '' && this.state.keyword !== '') this.search('');
  };

  private onSubmit = () => this.search(this.state.typed.trim());

  /** The list from page 1 for this goods name, in the chosen state tab. */
  private search(keyword: string) {
    this.setState({ keyword, orderList: [], failure: undefined }, this.onLoad);
  }

  /** Pulled down: page 1 again, the shown orders staying until it arrives. */
  onRefresh = () => {
    this.setState({ refreshing: true });
    this.onLoad();
  };

  private retry = () => {
    this.setState({ failure: undefined });
    this.onLoad();
  };

  private goShopping = () => this.naviTo('Home');

  /** The card leaves the list; the others keep their places and nothing is reloaded. */
  onDeleted = (index: number, order: Order) => {
    this.setState((state) => ({
      orderList:
        state.orderList[index]?.id === order.id
          ? state.orderList.filter((_, at) => at !== index)
          : state.orderList.filter((entry) => entry.id !== order.id),
    }));
  };

  private renderItem = ({ item, index }: { item: Order; index: number }) => (
    <OrderItem order={item} index={index} onLoad={this.onLoad} onDeleted={this.onDeleted} />
  );

  private renderEmpty = () =>
    this.state.loading ? null : (
      <EmptyView
        text={this.state.keyword ? '没有找到相关订单' : '暂无订单'}
        actionText="去逛逛"
        onAction={this.goShopping}
        testID="order-empty"
      />
    );

  private renderFooter = () => {
    const { orderList, loading, isLastPage, pageFailed } = this.state;
    return (
      <ListFooter
        state={footerState(orderList.length, loading, !isLastPage, pageFailed)}
        onRetry={this.onLoadMore}
      />
    );
  };

  render() {
    const { failure } = this.state;
    return (
      <View style={styles.page}>
        <View style={styles.searchBar}>
          <SearchBox
            testID="order-search"
            clearTestID="order-search-clear"
            placeholder="搜索订单中的商品"
            value={this.state.typed}
            onChangeText={this.onType}
            onSubmitEditing={this.onSubmit}
          />
        </View>
        <OrderStatusBar selectedTag={this.state.orderStatus} onTap={this.onReLoad} />
        {failure !== undefined ? (
          this.renderLoadFailed(failure, this.retry)
        ) : (
          <FlatList
            testID="order-list"
            data={this.state.orderList}
            extraData={this.state.loading}
            keyExtractor={(order) => String(order.id)}
            renderItem={this.renderItem}
            onEndReached={this.onLoadMore}
            onEndReachedThreshold={0.1}
            ListEmptyComponent={this.renderEmpty}
            ListFooterComponent={this.renderFooter}
            refreshControl={
              <RefreshControl refreshing={this.state.refreshing} onRefresh={this.onRefresh} />
            }
          />
        )}
      </View>
    );
  }
}

/** Appends the orders of a page that are not shown yet (a re-asked page repeats some). */
function appendNew(shown: Order[], page: Order[]): Order[] {
  const ids = new Set(shown.map((order) => String(order.id)));
  return [...shown, ...page.filter((order) => !ids.has(String(order.id)))];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.background_normal },
  searchBar: {
    flexDirection: 'row',
    backgroundColor: Variable.white,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
