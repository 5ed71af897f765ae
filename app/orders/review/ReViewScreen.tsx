/*
 * Lets a shopper rate and describe the goods of one order and posts the reviews in a single
 * request. `goodsList` and `reviewList` run in parallel, and a card's position is the link between
 * them: cards report changes by position, and `withEntry` puts them into the matching entry.
 * Submitting turns the entries into a body, or shows the alert when something is missing; success
 * calls `handle`, shows a toast and goes back.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { sendReview } from '../../api/orders';
import { KeyboardAwareScroll } from '../../shell/controls/KeyboardAwareScreen';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { FormSubmitButton } from '../FormSubmitButton';
import { alertIncompleteForm } from '../incompleteForm';
import type { Id, OrderGoods } from '../orderTypes';
import { ReviewCard } from './ReviewCard';
import { getReviewNewContent, type ReviewEntry, reviewBody, withEntry } from './reviewForm';

interface State {
  reviewList: ReviewEntry[];
}

export const REVIEW_SENT_MSG = '评价已提交';

/** Stars and a text for every goods of one order, sent together. */
export class ReViewScreen extends BaseScreen<object, State, 'ReView'> {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('订单评价', (navigation) =>
    navigation.goBack(),
  );

  /**
   * Route parameters can come back as a plain string after a page reload, so anything but an array
   * becomes an empty list. This field must stay above `state`, whose initial value is built from
   * it.
   */
  private readonly goodsList: OrderGoods[] = Array.isArray(this.getRouterParams()?.goodsList)
    ? (this.getRouterParams()?.goodsList as OrderGoods[])
    : [];

  state: State = { reviewList: this.goodsList.map(getReviewNewContent) };

  componentDidMount(): void {
    this.gateForm();
  }

  /**
   * The updater form works on the latest state, so quick changes to several cards do not overwrite
   * one another. Only the score is passed on, as `onText` passes only the text.
   */
  reviewClick = (position: number, stars: number) => {
    this.setState((state) => ({
      reviewList: withEntry(state.reviewList, position, { score: stars }),
    }));
  };

  private onText = (position: number, content: string) => {
    this.setState((state) => ({ reviewList: withEntry(state.reviewList, position, { content }) }));
  };

  submit = () => {
    const params = this.getRouterParams() ?? {};
    // The body is built before `exclusive` starts, so it holds the entries as they were at the
    // press. No body comes back while a rating or text is missing, nor when there are no goods.
    const body = reviewBody(params.id as Id, this.getClientId(), this.state.reviewList);
    if (!body) {
      alertIncompleteForm();
      return;
    }
    void this.exclusive('review', async () => {
      const reply = await sendReview(this.post, body);
      // After an unmount, the toast, the callback and the navigation are all skipped.
      if (this.isUnmounted()) return;
      if (!isSuccess(reply)) {
        this.showMsg(reply.msg);
        return;
      }
      if (typeof params.handle === 'function') params.handle();
      // Said here too: after a reload no order list is under this page to show the change.
      this.showMsg(REVIEW_SENT_MSG);
      this.naviBack();
    });
  };

  /**
   * Reads `reviewList[position]` without a check, which holds as long as both lists keep the same
   * length and order. The key includes the position because one order can list the same goods
   * twice, for example in two specs.
   */
  render() {
    return (
      <KeyboardAwareScroll style={styles.page}>
        {this.goodsList.map((goods, position) => (
          <ReviewCard
            key={`${goods.goodsId}-${position}`}
            goods={goods}
            position={position}
            score={this.state.reviewList[position].score}
            content={this.state.reviewList[position].content}
            onRate={this.reviewClick}
            onText={this.onText}
          />
        ))}
        <FormSubmitButton
          testID="review-submit"
          title="提交评价"
          width={this.width() * 0.7}
          onPress={this.submit}
        />
      </KeyboardAwareScroll>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.background_normal },
});
