import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { goodsCoupons } from '../api/coupons';
import { prepareOrder, saveOrder } from '../api/orders';
import { formScrollProps, KeyboardAwareScreen } from '../shell/controls/KeyboardAwareScreen';
import { EventBus } from '../shell/events/EventBus';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Variable } from '../shell/theme/Variable';
import { CouponSheet } from './CouponSheet';
import { getInvoice, InvoiceBlock } from './InvoiceBlock';
import { OrderAddressBlock } from './OrderAddressBlock';
import { moneyFen, prepareSections } from './orderAmounts';
import { OrderGoodsList } from './OrderGoodsList';
import { OrderSubmitBar } from './OrderSubmitBar';
import type { GoodsCoupon, Id, OrderAddress, OrderLine, ShopSection } from './orderTypes';
import { PaySheet } from './PaySheet';
import { SellerMessages } from './sellerMessages';

/** The line whose coupon sheet is open. */
interface CouponTarget {
  sectionIndex: number;
  lineIndex: number;
  goodsId: Id;
}

interface State {
  cartList: ShopSection[];
  address: OrderAddress | undefined;
  totalAmount: number | string | undefined;
  showCoupon: boolean;
  couponList: GoodsCoupon[];
  currentSelectedCouponId: Id | null | undefined;
  invoiceChecked: boolean;
  /** The typed invoice title; undefined until edited, when the consignee's name stands in. */
  invoiceTitle: string | undefined;
  /** Only redraws the message inputs. */
  messagesVersion: number;
}

export const NO_ADDRESS_MSG = '收货信息不能为空';
export const NOTHING_TO_PAY_MSG = '付款金额不能小于0';

/** Turns cart lines into an order: address, goods by shop with coupons, invoice, submit. */
export class PrepareOrderScreen extends BaseScreen<object, State, 'PrepareOrder'> {
  static navigationOptions = BaseScreen.SubNaviHeader('订单确认');

  private readonly cartIds = String(this.getRouterParams()?.cartIds ?? '');
  private readonly flag = flagOf(this.getRouterParams()?.flag);
  private readonly messages = new SellerMessages();
  private readonly paySheet = React.createRef<PaySheet>();
  private couponTarget: CouponTarget | undefined;
  /** The order saved from this screen: a second "提交订单" pays it instead of ordering again. */
  private savedOrderId: string | undefined;

  state: State = {
    cartList: [],
    address: undefined,
    totalAmount: undefined,
    showCoupon: false,
    couponList: [],
    currentSelectedCouponId: 0,
    invoiceChecked: false,
    invoiceTitle: undefined,
    messagesVersion: 0,
  };

  componentDidMount(): void {
    this.refresh();
  }

  /** Loads the lines again with the screen's own cart ids, whatever a caller hands over. */
  refresh = () => {
    void this.latest('load', () =>
      prepareOrder(this.request, this.getClientId(), this.cartIds, this.flag),
    ).then((reply) => {
      const info = reply?.data;
      if (!info) return; // the screen keeps what it shows
      this.setState({
        cartList: prepareSections(info.cartList),
        address: info.address ?? undefined,
        totalAmount: info.totalAmount,
      });
    });
  };

  showCoupon = (sectionIndex: number, lineIndex: number, line: OrderLine) => {
    this.couponTarget = { sectionIndex, lineIndex, goodsId: line.goodsId };
    // A fresh sheet: never the coupons of the line opened before.
    this.setState({
      showCoupon: true,
      couponList: [],
      currentSelectedCouponId: line.selectedCouponId,
    });
    void this.latest('coupons', () => goodsCoupons(this.request, line.goodsId)).then((reply) => {
      if (!reply || !this.isCouponTarget(line.goodsId)) return;
      this.setState({ couponList: reply.data ?? [] });
    });
  };

  private isCouponTarget(goodsId: Id): boolean {
    return this.state.showCoupon && String(this.couponTarget?.goodsId) === String(goodsId);
  }

  /** Stores a choice into the line whose sheet is open, then closes the sheet. */
  private chooseCoupon(couponId: Id, couponPrice: number | string) {
    const target = this.couponTarget;
    if (target) {
      this.setState((state) => ({
        cartList: state.cartList.map((section, at) => {
          if (at !== target.sectionIndex) return section;
          const goodsList = section.goodsList.map((line, index) =>
            index === target.lineIndex && String(line.goodsId) === String(target.goodsId)
              ? { ...line, selectedCouponId: couponId, selectedCouponPrice: couponPrice }
              : line,
          );
          return { ...section, goodsList, data: goodsList };
        }),
      }));
    }
    this.removeCouponList();
  }

  couponItemClick = (coupon: GoodsCoupon) => this.chooseCoupon(coupon.id, coupon.price);

  nouseCoupon = () => this.chooseCoupon(0, 0);

  removeCouponList = () => {
    this.couponTarget = undefined;
    this.setState({ showCoupon: false });
  };

  private onMessage = (shopId: Id, text: string) => {
    this.messages.set(shopId, text);
    this.setState((state) => ({ messagesVersion: state.messagesVersion + 1 }));
  };

  onSubmit = () =>
    this.exclusive('submit', async () => {
      if (this.savedOrderId !== undefined) {
        this.paySheet.current?.show(this.savedOrderId);
        return;
      }
      const { address, cartList, totalAmount, invoiceChecked, invoiceTitle } = this.state;
      if (!address) {
        this.showMsg(NO_ADDRESS_MSG);
        return;
      }
      const money = moneyFen(totalAmount, cartList);
      if (money <= 0) {
        this.showMsg(NOTHING_TO_PAY_MSG);
        return;
      }
      const reply = await saveOrder(this.request, {
        cartIds: this.cartIds,
        moneyFen: money,
        address,
        userId: this.getClientId(),
        memo: this.messages.getComments(),
        invoice: getInvoice(invoiceChecked, invoiceTitle, address.name),
        sections: cartList,
      });
      if (this.isUnmounted()) return;
      if (reply.data === undefined) {
        this.showMsg(reply.msg);
        return;
      }
      this.savedOrderId = reply.data;
      EventBus.trigger(EventBus.CART_UPDATE);
      this.paySheet.current?.show(this.savedOrderId);
    });

  render() {
    const { cartList, address, totalAmount, invoiceChecked, invoiceTitle } = this.state;
    if (cartList.length === 0) return this.renderLoading();
    return (
      <KeyboardAwareScreen style={styles.page}>
        <ScrollView style={styles.scroll} {...formScrollProps} testID="order-page">
          <OrderAddressBlock address={address} onReload={this.refresh} />
          <OrderGoodsList
            sections={cartList}
            messages={this.messages}
            onMessage={this.onMessage}
            onCoupon={this.showCoupon}
          />
          <InvoiceBlock
            checked={invoiceChecked}
            title={getInvoice(invoiceChecked, invoiceTitle, address?.name)}
            onToggle={() => this.setState((state) => ({ invoiceChecked: !state.invoiceChecked }))}
            onChangeTitle={(text) => this.setState({ invoiceTitle: text })}
          />
        </ScrollView>
        <OrderSubmitBar moneyFen={moneyFen(totalAmount, cartList)} onSubmit={this.onSubmit} />
        <PaySheet ref={this.paySheet} testID="order-pay-sheet" />
        {this.state.showCoupon ? (
          <CouponSheet
            couponList={this.state.couponList}
            currentSelectedCouponId={this.state.currentSelectedCouponId}
            onPick={this.couponItemClick}
            onNoCoupon={this.nouseCoupon}
            onClose={this.removeCouponList}
          />
        ) : null}
      </KeyboardAwareScreen>
    );
  }
}

function flagOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const flag = Number(value);
  return Number.isFinite(flag) ? flag : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.background_normal },
  scroll: { flex: 1 },
});
