/*
 * Loads the chosen cart lines, lets the shopper adjust coupons, messages and invoice, saves the
 * order and opens its payment sheet. `refresh` fills the state from the server; coupon choices are
 * written into the lines of `cartList`, and the amount is worked out again from these at each
 * render. `onSubmit` checks address and amount, saves, remembers the order and hands it to
 * `PaySheet` through a ref. After that the same button pays the saved order. Seller messages live
 * outside the state, so a reload does not touch them.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { goodsCoupons } from '../api/coupons';
import { prepareOrder, saveOrder } from '../api/orders';
import { formScrollProps, KeyboardAwareScreen } from '../shell/controls/KeyboardAwareScreen';
import { Touch } from '../shell/controls/Touch';
import { EventBus } from '../shell/events/EventBus';
import type { Fen } from '../shell/money/money';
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
  /**
   * The indexes say where the choice goes. The goods id guards them: if the lines were reloaded
   * while the sheet was open, a different line at that place is left alone.
   */
  sectionIndex: number;
  lineIndex: number;
  goodsId: Id;
}

interface State {
  cartList: ShopSection[];
  address: OrderAddress | undefined;
  /**
   * The server's total in yuan, which is passed to `moneyFen` together with the current lines, so
   * a changed coupon moves the amount without a new load.
   */
  totalAmount: number | string | undefined;
  showCoupon: boolean;
  couponList: GoodsCoupon[];
  currentSelectedCouponId: Id | null | undefined;
  invoiceChecked: boolean;
  /** The typed invoice title; undefined until edited, when the consignee's name stands in. */
  invoiceTitle: string | undefined;
  /** Only redraws the message inputs. */
  messagesVersion: number;
  /** Why the first load brought no lines (stale cart ids, a refusal, no connection). */
  failure: string | undefined;
  /** The order is being saved. */
  submitting: boolean;
}

export const NO_ADDRESS_MSG = '收货信息不能为空';
export const NOTHING_TO_PAY_MSG = '付款金额不能小于0';
export const STALE_LINES_MSG = '购物车商品已失效，请返回购物车重新选择';

/** Turns cart lines into an order: address, goods by shop with coupons, invoice, submit. */
export class PrepareOrderScreen extends BaseScreen<object, State, 'PrepareOrder'> {
  static navigationOptions = BaseScreen.SubNaviHeader('订单确认');

  /**
   * Read once when the screen is created, so a reload and the save call use the same ids as the
   * first load.
   */
  private readonly cartIds = String(this.getRouterParams()?.cartIds ?? '');
  private readonly flag = flagOf(this.getRouterParams()?.flag);
  private readonly messages = new SellerMessages();
  private readonly paySheet = React.createRef<PaySheet>();
  private couponTarget: CouponTarget | undefined;
  /** The order saved from this screen: a second "提交订单" pays it instead of ordering again. */
  private savedOrderId: string | undefined;
  /** The amount the saved order was sent with: the sheet asks for exactly that. */
  private savedOrderFen: Fen = 0;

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
    failure: undefined,
    submitting: false,
  };

  componentDidMount(): void {
    this.loadSignedIn(this.reload, () => this.setState({ failure: '' }));
  }

  /** Loads the lines again with the screen's own cart ids, whatever a caller hands over. */
  refresh = () => {
    void this.latest('load', () =>
      prepareOrder(this.request, this.getClientId(), this.cartIds, this.flag),
    ).then((reply) => {
      if (!reply) return;
      // A refusal and a success without lines both end up as an empty list and share the branch
      // below.
      const cartList = reply.data ? prepareSections(reply.data.cartList) : [];
      if (cartList.length === 0) {
        // Lines already shown stay; without any the shopper learns why and has a way on.
        if (this.state.cartList.length === 0) {
          // A success without lines has no reason of its own and gets `STALE_LINES_MSG`; a refusal
          // or a lost connection shows the reply's message, or the same fallback if that is blank.
          this.setState({ failure: (reply.data ? undefined : reply.msg) || STALE_LINES_MSG });
        } else this.showMsg(reply.msg);
        return;
      }
      // Replacing the lines also puts the coupons back to those the server sent. Invoice and
      // messages are not named here and so stay as typed.
      this.setState({
        cartList,
        address: reply.data?.address ?? undefined,
        totalAmount: reply.data?.totalAmount,
        failure: undefined,
      });
    });
  };

  private readonly reload = () => {
    // Clearing the reason first brings back the loading view, as long as there are no lines, while
    // the new request runs.
    this.setState({ failure: undefined });
    this.refresh();
  };

  private readonly backToCart = () => this.naviTo('Cart');

  private renderFailure(reason: string) {
    return (
      <View style={styles.page} testID="order-load-failed">
        {this.renderLoadFailed(reason, this.reload)}
        <Touch
          testID="order-back-to-cart"
          label="返回购物车"
          style={styles.backToCart}
          onPress={this.backToCart}
        >
          <Text style={styles.backToCartText}>返回购物车</Text>
        </Touch>
      </View>
    );
  }

  showCoupon = (sectionIndex: number, lineIndex: number, line: OrderLine) => {
    // Set before the request starts, so the reply can be checked against the line that is open
    // when it arrives.
    this.couponTarget = { sectionIndex, lineIndex, goodsId: line.goodsId };
    // A fresh sheet: never the coupons of the line opened before.
    this.setState({
      showCoupon: true,
      couponList: [],
      currentSelectedCouponId: line.selectedCouponId,
    });
    void this.latest('coupons', () => goodsCoupons(this.request, line.goodsId)).then((reply) => {
      // Drops a reply whose sheet has been closed or now belongs to other goods.
      if (!reply || !this.isCouponTarget(line.goodsId)) return;
      this.setState({ couponList: reply.data ?? [] });
    });
  };

  private isCouponTarget(goodsId: Id): boolean {
    // Compared as text, because an id may come as 9 or as '9'.
    return this.state.showCoupon && String(this.couponTarget?.goodsId) === String(goodsId);
  }

  /** Stores a choice into the line whose sheet is open, then closes the sheet. */
  private chooseCoupon(couponId: Id, couponPrice: number | string) {
    // Kept in a local, because `removeCouponList` below clears the field and the state updater may
    // run after that.
    const target = this.couponTarget;
    if (target) {
      this.setState((state) => ({
        cartList: state.cartList.map((section, at) => {
          // Other shops are returned as the same objects; the changed shop and line are copied, so
          // the old state is not modified.
          if (at !== target.sectionIndex) return section;
          const goodsList = section.goodsList.map((line, index) =>
            index === target.lineIndex && String(line.goodsId) === String(target.goodsId)
              ? { ...line, selectedCouponId: couponId, selectedCouponPrice: couponPrice }
              : line,
          );
          // A section carries its lines under both names, and both have to point to the new array
          // or the list and the amounts could disagree.
          return { ...section, goodsList, data: goodsList };
        }),
      }));
    }
    this.removeCouponList();
  }

  couponItemClick = (coupon: GoodsCoupon) => this.chooseCoupon(coupon.id, coupon.price);

  /**
   * Id 0 with price 0 stands for no coupon. In a line that had one of 10, the amount to pay rises
   * by 10.
   */
  nouseCoupon = () => this.chooseCoupon(0, 0);

  removeCouponList = () => {
    this.couponTarget = undefined;
    this.setState({ showCoupon: false });
  };

  private onMessage = (shopId: Id, text: string) => {
    // `messages` is changed in place and remains the same object, so the counter below is what
    // makes React draw again.
    this.messages.set(shopId, text);
    this.setState((state) => ({ messagesVersion: state.messagesVersion + 1 }));
  };

  onSubmit = () =>
    this.exclusive('submit', async () => {
      // Comes before the checks, so a saved order can be paid whatever the form holds by now.
      if (this.savedOrderId !== undefined) {
        this.paySheet.current?.show(this.savedOrderId, this.savedOrderFen);
        return;
      }
      const { address, cartList, totalAmount, invoiceChecked, invoiceTitle } = this.state;
      if (!address) {
        this.showMsg(NO_ADDRESS_MSG);
        return;
      }
      // Worked out once and used for the save call, the remembered amount and the sheet, so all
      // three agree.
      const money = moneyFen(totalAmount, cartList);
      if (money <= 0) {
        this.showMsg(NOTHING_TO_PAY_MSG);
        return;
      }
      // Set after the checks, so their early returns cannot leave the button busy.
      this.setState({ submitting: true });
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
      this.setState({ submitting: false });
      // No order id means the order was not saved. `savedOrderId` stays unset, and the next press
      // sends again.
      if (reply.data === undefined) {
        this.showMsg(reply.msg);
        return;
      }
      this.savedOrderId = reply.data;
      this.savedOrderFen = money;
      // The cart hears of the order before the payment sheet opens, so it is told even if the
      // shopper then closes the sheet unpaid.
      EventBus.trigger(EventBus.CART_UPDATE);
      this.paySheet.current?.show(this.savedOrderId, money);
    });

  render() {
    const { cartList, address, totalAmount, invoiceChecked, invoiceTitle, failure } = this.state;
    // The failure is tested first, since a failed first load also leaves `cartList` empty and
    // would otherwise look like loading.
    if (failure !== undefined) return this.renderFailure(failure);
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
        <OrderSubmitBar
          moneyFen={moneyFen(totalAmount, cartList)}
          busy={this.state.submitting}
          onSubmit={this.onSubmit}
        />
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

/**
 * Gives the flag as a number, or undefined when there is none: '1' becomes 1 and 'abc' becomes
 * undefined. `null` is caught first because `Number(null)` is 0, which would pass as a real flag.
 */
function flagOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const flag = Number(value);
  return Number.isFinite(flag) ? flag : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.background_normal },
  scroll: { flex: 1 },
  backToCart: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 44,
    marginBottom: 80,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Variable.orange2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backToCartText: { fontSize: Variable.font14, color: Variable.white },
});
