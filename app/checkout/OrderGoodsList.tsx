/*
 * Draws the order's shops one after another, each with its goods lines, coupon rows, freight,
 * total and message field. Amounts come from the sections through the helpers in orderAmounts, and
 * message texts from the shared messages object. Tapping a line opens its goods page, while coupon
 * taps and typed messages go up to the owner. Coupons are addressed by section and line position,
 * messages by shop id, and the owner has to keep to the same scheme.
 */
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { GoodsRow } from './GoodsRow';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import { plainYuan } from '../shell/money/money';
import { shortStock, stockLeftText } from '../shell/stock/shortStock';
import { hasProposedCoupon, shopTotalFen } from './orderAmounts';
import type { OrderLine, ShopSection } from './orderTypes';
import { MESSAGE_MAX_LENGTH, type SellerMessages } from './sellerMessages';

export interface OrderGoodsListProps {
  sections: ShopSection[];
  messages: SellerMessages;
  /**
   * The text is drawn back from `messages`, so the owner must store it there and render again for
   * the typing to show.
   */
  onMessage: (shopId: ShopSection['shopId'], text: string) => void;
  /** Opens the coupon sheet for one line. */
  onCoupon: (sectionIndex: number, lineIndex: number, line: OrderLine) => void;
}

/** The goods of the order by shop: lines, coupon rows, freight, shop total and message. */
export class OrderGoodsList extends BaseScreen<OrderGoodsListProps> {
  /**
   * Lets a holder of this component read the messages for the order; the answer comes from the
   * messages object, not from the text fields.
   */
  getComments(): string {
    return this.props.messages.getComments();
  }

  useCouponAction(sectionIndex: number, lineIndex: number, line: OrderLine): void {
    this.props.onCoupon(sectionIndex, lineIndex, line);
  }

  /** A line asking for more than its stock says so before 提交订单 would be refused. */
  private stockNote(line: OrderLine): string | undefined {
    // Undefined means there is nothing to say. The test is against undefined and not for a falsy
    // value, so that a remaining stock of 0 still gets its note.
    const left = shortStock(line.count, line.stockNum);
    return left === undefined ? undefined : stockLeftText(left);
  }

  private renderLine(section: ShopSection, line: OrderLine, lineIndex: number) {
    const sectionIndex = section.index ?? 0;
    const key = `${sectionIndex}-${lineIndex}`;
    return (
      <View key={key}>
        <Touch
          testID={`order-line-${key}`}
          label={line.goodsName ?? '商品'}
          onPress={() => this.naviTo('Detail', { id: line.goodsId })}
        >
          <GoodsRow
            thumbnailUrl={line.thumbnailUrl}
            goodsName={line.goodsName}
            spec={line.spec}
            priceText={`￥ ${line.price ?? ''}`}
            countText={`x${line.count ?? ''}`}
            stockNote={this.stockNote(line)}
            testID={`order-line-${key}-row`}
          />
        </Touch>
        {hasProposedCoupon(line) ? (
          <Touch
            testID={`order-coupon-${key}`}
            label="使用优惠券"
            style={styles.couponRow}
            onPress={() => this.useCouponAction(sectionIndex, lineIndex, line)}
          >
            <Text style={styles.couponLabel}>使用优惠券：</Text>
            <Text style={styles.couponValue} testID={`order-coupon-${key}-value`}>
              {`-${line.selectedCouponPrice === '' || line.selectedCouponPrice == null ? 0 : line.selectedCouponPrice}元  >`}
            </Text>
          </Touch>
        ) : null}
      </View>
    );
  }

  /**
   * Lines come from `data` when it is set, even if empty, and otherwise from `goodsList`. The line
   * index counts within the array drawn, so whoever handles onCoupon must look it up in that same
   * array. The message field goes by shopId instead: two sections of one shop would show and edit
   * one message.
   */
  private renderSection(section: ShopSection) {
    const at = section.index ?? 0;
    return (
      <View key={`${section.shopId}-${at}`} style={styles.section} testID={`order-shop-${at}`}>
        <View style={styles.header}>
          <Image
            style={styles.logo}
            source={section.shopLogo ? { uri: section.shopLogo } : undefined}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.shopName}>{section.shopName ?? ''}</Text>
        </View>
        {(section.data ?? section.goodsList).map((line, lineIndex) =>
          this.renderLine(section, line, lineIndex),
        )}
        <View style={styles.footer}>
          <Text style={styles.freight}>{`快递：${section.postMoney ?? ''} 元`}</Text>
          <Text style={styles.total} testID={`order-shop-${at}-total`}>
            {`共计${section.goodsCount ?? ''}件商品 合计：￥${plainYuan(shopTotalFen(section))}`}
          </Text>
        </View>
        <View style={styles.messageRow}>
          <Text style={styles.messageLabel}>买家留言：</Text>
          <TextInput
            testID={`order-message-${at}`}
            accessibilityLabel="买家留言"
            style={styles.messageInput}
            maxLength={MESSAGE_MAX_LENGTH}
            placeholder="内容不超过50字"
            placeholderTextColor={Variable.pinkish_grey}
            value={this.props.messages.get(section.shopId)}
            onChangeText={(text) => this.props.onMessage(section.shopId, text)}
          />
        </View>
      </View>
    );
  }

  render() {
    return <View>{this.props.sections.map((section) => this.renderSection(section))}</View>;
  }
}

/**
 * A coupon row shows "-5元" for a selected price of 5 and "-0元" while the price is null, undefined
 * or empty; the row itself depends only on hasProposedCoupon, so it stays there to be tapped
 * before a choice is made.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10, backgroundColor: Variable.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  logo: { width: 36, height: 36, borderRadius: 4, backgroundColor: Variable.light_grey },
  shopName: { marginLeft: 10, fontSize: Variable.font15, color: Variable.black },
  couponRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  couponLabel: { fontSize: Variable.font14, color: Variable.black },
  couponValue: { fontSize: Variable.font14, color: Variable.orange2 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
  },
  freight: { fontSize: Variable.font13, color: Variable.brownish_grey },
  total: { fontSize: Variable.font14, color: Variable.black },
  messageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
  messageLabel: { fontSize: Variable.font14, color: Variable.black },
  messageInput: { flex: 1, fontSize: Variable.font14, color: Variable.black },
});
