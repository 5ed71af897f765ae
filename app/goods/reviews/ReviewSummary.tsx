/*
 * Loads the first few reviews of a goods item when mounted and shows them with their count and
 * good rate. The reply ends up in state as either a page or a failure text, and renderBody picks
 * one of four bodies from the two: retry line, loading text, empty text or rows. Retrying clears
 * the failure and runs the same load again, and the button under the rows opens the full list for
 * the same goods id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goodsReviewsPage, REVIEWS_PREVIEW_SIZE, type ReviewsPage } from '../../api/reviews';
import { Touch } from '../../shell/controls/Touch';
import type { Id } from '../../shell/navigation/RouteParams';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { ReviewRow } from './ReviewRow';

export const NO_REVIEWS_TEXT = '暂无评价';

interface Props {
  goodsId: Id;
}

interface State {
  /**
   * Undefined until a load has succeeded, which the title and the body both read as "count not
   * known yet".
   */
  page?: ReviewsPage;
  /** Why the reviews could not be had; undefined while none failed. */
  failure?: string;
}

/** The goods page's reviews: the count, the share of good ones, the newest two, the way to all. */
export class ReviewSummary extends BaseScreen<Props, State> {
  state: State = {};

  componentDidMount(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await this.latest('reviews', () =>
      goodsReviewsPage(this.request, this.props.goodsId, 1, REVIEWS_PREVIEW_SIZE),
    );
    // No reply means there is nothing to record, so the state stays as it was.
    if (!reply) return;
    // The failure is cleared together with setting the page because renderBody looks at the
    // failure first: one left behind would hide the rows. A reply without data counts as failed,
    // and an empty message falls back to the fixed text.
    if (reply.data) this.setState({ page: reply.data, failure: undefined });
    else this.setState({ failure: reply.msg || '评价加载失败' });
  }

  private readonly retry = (): void => {
    // Cleared before the call so that the body returns to the loading text and the retry line is
    // gone while the request runs.
    this.setState({ failure: undefined });
    void this.load();
  };

  private readonly openAll = (): void => {
    this.naviTo('GoodsReviews', { goodsId: this.props.goodsId });
  };

  render() {
    const { page, failure } = this.state;
    // The 0 only stands in while there is no page, and the title then leaves the count out. A
    // loaded page with no reviews reads "商品评价(0)" and shows no rate.
    const total = page?.total ?? 0;
    return (
      <View style={styles.box} testID="review-summary">
        <View style={styles.titleRow}>
          <Text style={styles.title} testID="review-summary-count">
            {page ? `商品评价(${total})` : '商品评价'}
          </Text>
          {page && total > 0 ? (
            <Text
              style={styles.rate}
              testID="review-summary-rate"
            >{`好评率 ${page.goodRate}%`}</Text>
          ) : null}
        </View>
        {this.renderBody(page, failure)}
      </View>
    );
  }

  private renderBody(page: ReviewsPage | undefined, failure: string | undefined) {
    // The order of the checks matters: a failure comes before the missing page, otherwise a failed
    // first load would read as still loading.
    if (failure !== undefined) {
      return (
        <Touch
          testID="review-summary-retry"
          label="重新加载"
          style={styles.line}
          onPress={this.retry}
        >
          <Text style={styles.muted}>{`${failure}，点击重新加载`}</Text>
        </Touch>
      );
    }
    if (!page) return <Text style={[styles.muted, styles.line]}>加载中...</Text>;
    // Either sign of emptiness is enough, so a total of 3 with an empty list still gets the empty
    // text rather than a lone "查看全部评价" button.
    if (page.total === 0 || page.list.length === 0) {
      return (
        <Text style={[styles.muted, styles.line]} testID="review-summary-empty">
          {NO_REVIEWS_TEXT}
        </Text>
      );
    }
    // The slice caps the rows at the preview size even if the reply holds more than was asked for.
    return (
      <>
        {page.list.slice(0, REVIEWS_PREVIEW_SIZE).map((review) => (
          <ReviewRow key={String(review.id)} review={review} />
        ))}
        <Touch
          testID="review-summary-all"
          label="查看全部评价"
          style={styles.all}
          onPress={this.openAll}
        >
          <Text style={styles.allText}>查看全部评价</Text>
        </Touch>
      </>
    );
  }
}

const styles = StyleSheet.create({
  box: { marginTop: 10, backgroundColor: Variable.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 44,
  },
  title: { fontSize: Variable.font15, color: Variable.black },
  rate: { fontSize: Variable.font13, color: Variable.orange2 },
  line: { paddingHorizontal: 15, paddingBottom: 14, minHeight: 44, justifyContent: 'center' },
  muted: { fontSize: Variable.font13, color: Variable.warm_grey },
  all: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 24,
    marginVertical: 8,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Variable.orange2,
    justifyContent: 'center',
  },
  allText: { fontSize: Variable.font13, color: Variable.orange2 },
});
