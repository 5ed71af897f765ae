import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { GoodsReview } from '../../../protocol/reviews';
import { PageLoader } from '../../api/paging';
import { goodsReviewsPage, REVIEWS_PAGE_SIZE } from '../../api/reviews';
import { EmptyView } from '../../shell/controls/EmptyView';
import { footerState, ListFooter } from '../../shell/controls/ListFooter';
import { LoadFailedView } from '../../shell/controls/LoadFailedView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { ReviewRow } from './ReviewRow';
import { NO_REVIEWS_TEXT } from './ReviewSummary';

interface State {
  list: readonly GoodsReview[];
  total: number;
  goodRate: number;
  /** The first page has arrived. */
  loaded: boolean;
  /** Why the first page failed; undefined while none has. */
  failure: string | undefined;
  refreshing: boolean;
  /** A later page failed: the footer offers to ask for it again. */
  pageFailed?: boolean;
}

const FIRST_STATE: State = {
  list: [],
  total: 0,
  goodRate: 0,
  loaded: false,
  failure: undefined,
  refreshing: false,
};

/** Every review of one goods, newest first, ten at a time. */
export class GoodsReviewsScreen extends BaseScreen<object, State, 'GoodsReviews'> {
  static navigationOptions = BaseScreen.SubNaviHeader('全部评价');

  state: State = FIRST_STATE;
  private readonly pages = new PageLoader<GoodsReview>({
    firstPage: 1,
    pageSize: REVIEWS_PAGE_SIZE,
    keyOf: (review) => String(review.id),
  });

  componentDidMount(): void {
    void this.loadNext();
  }

  private async loadNext(): Promise<void> {
    const goodsId = this.getRouterParams()?.goodsId;
    if (goodsId === undefined) {
      this.setState({ failure: '商品不存在或已下架' });
      return;
    }
    const outcome: { failure?: string; counts: { total: number; goodRate: number } } = {
      counts: { total: this.state.total, goodRate: this.state.goodRate },
    };
    const fetchPage = async (page: number) => {
      const reply = await goodsReviewsPage(this.request, goodsId, page);
      if (!reply.data) outcome.failure = reply.msg || '加载失败';
      else outcome.counts = { total: reply.data.total, goodRate: reply.data.goodRate };
      return reply.data?.list;
    };
    const loading = this.pages.loadNext(fetchPage, () => this.isUnmounted());
    // The footer shows the page on its way.
    this.setState({ pageFailed: false });
    const taken = await loading;
    if (this.isUnmounted()) return;
    if (taken) {
      this.setState({
        list: this.pages.entries,
        loaded: true,
        failure: undefined,
        refreshing: false,
        ...outcome.counts,
      });
      return;
    }
    this.setState({ refreshing: false });
    const { failure } = outcome;
    if (failure === undefined) return;
    this.showMsg(failure);
    // A failed later page keeps the list; a failed first page says why.
    if (!this.pages.hasPage()) this.setState({ failure });
    else this.setState({ pageFailed: true });
  }

  private readonly onLoadMore = (): void => {
    if (this.pages.hasPage()) void this.loadNext();
  };

  private readonly retry = (): void => {
    this.pages.reset();
    this.setState(FIRST_STATE);
    void this.loadNext();
  };

  /** Pull to refresh: the list stays in sight until the first page comes again. */
  private readonly refresh = (): void => {
    this.pages.reset();
    this.setState({ refreshing: true });
    void this.loadNext();
  };

  private readonly renderItem = ({ item }: { item: GoodsReview }) => <ReviewRow review={item} />;

  private renderHead() {
    const { total, goodRate, list } = this.state;
    if (list.length === 0) return null;
    return (
      <View style={styles.head}>
        <Text style={styles.count} testID="reviews-count">{`共${total}条评价`}</Text>
        <Text style={styles.rate} testID="reviews-rate">{`好评率 ${goodRate}%`}</Text>
      </View>
    );
  }

  render() {
    const { list, loaded, failure, refreshing } = this.state;
    if (failure !== undefined && list.length === 0) {
      return <LoadFailedView reason={failure} onRetry={this.retry} />;
    }
    // The list is drawn once the first page is here, as every paged list of the app:
    // an end-reached signal sent while it loads would be spent, and the list would not
    // signal again at its real end.
    if (!loaded) return this.renderLoading();
    const footer = footerState(
      list.length,
      this.pages.isLoading(),
      !this.pages.isLastPage(),
      this.state.pageFailed,
    );
    return (
      <FlatList
        testID="reviews-list"
        style={styles.list}
        data={list}
        keyExtractor={(review) => String(review.id)}
        renderItem={this.renderItem}
        ListHeaderComponent={this.renderHead()}
        ListFooterComponent={
          <ListFooter state={footer} testID="reviews-footer" onRetry={this.onLoadMore} />
        }
        ListEmptyComponent={<EmptyView text={NO_REVIEWS_TEXT} testID="reviews-empty" />}
        onEndReached={this.onLoadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Variable.background_normal },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
    backgroundColor: Variable.white,
  },
  count: { fontSize: Variable.font14, color: Variable.black },
  rate: { fontSize: Variable.font13, color: Variable.orange2 },
});
