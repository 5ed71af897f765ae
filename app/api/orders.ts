import {
  type Id,
  type Order,
  type OrderAddress,
  type OrderDetail,
  OrderPaths,
  type PrepareOrderInfo,
  type ReviewBody,
  type ShippingRecord,
  type ShopSection,
} from '../../protocol/orders';
import { type Fen, fenOrZero, plainYuan } from '../shell/money/money';
import { isSuccess, type ServerReply } from '../shell/server/ServerReply';
import { listAt, recordAt, valueAt } from './decode';
import { type Decoded, decoded, type Get, type Post } from './road';

export const ORDER_PAGE_SIZE = 5;

/** The confirmation of cart lines; no data unless the reply holds a list of shops. */
export async function prepareOrder(
  get: Get,
  clientId: string,
  cartIds: string,
  /** Left out when the screen has none (opened from the cart). */
  flag: number | undefined,
): Promise<Decoded<PrepareOrderInfo & { cartList: ShopSection[] }>> {
  const reply = await get(OrderPaths.prepare, { clientId, cartIds, flag });
  return decoded(reply, (answer) => {
    const info = recordAt<PrepareOrderInfo>(answer, 'info');
    const cartList = listAt<ShopSection>(info, 'cartList');
    return info && cartList ? { ...info, cartList } : undefined;
  });
}

const orZero = <T>(value: T | null | undefined | '') =>
  value === undefined || value === null || value === '' ? 0 : value;

/** One record per line, shop by shop, line by line: the chosen coupon or 0. */
export function couponChoices(sections: ShopSection[]) {
  return sections.flatMap((section) =>
    (section.goodsList ?? []).map((line) => ({
      goodsId: line.goodsId,
      couponId: orZero(line.selectedCouponId),
      couponPrice: orZero(line.selectedCouponPrice),
    })),
  );
}

export interface SaveOrderInput {
  cartIds: string;
  moneyFen: Fen;
  address: OrderAddress | undefined;
  userId: string;
  memo: string;
  invoice: string;
  sections: ShopSection[];
}

/**
 * The order's parameters. Amounts are worked out in whole fen and sent in their
 * shortest form with at most two decimals; `coupons` travels as one JSON text.
 */
export function saveOrderQuery(input: SaveOrderInput) {
  const coupons = couponChoices(input.sections);
  const totalCouponFen = coupons.reduce((sum, coupon) => sum + fenOrZero(coupon.couponPrice), 0);
  return {
    cartIds: input.cartIds,
    money: plainYuan(input.moneyFen),
    name: input.address?.name ?? '',
    phone: input.address?.phone ?? '',
    address: input.address?.location ?? '',
    userId: input.userId,
    memo: input.memo,
    invoice: input.invoice,
    shopType: 1,
    vochurFlag: 0,
    inteFlag: 0,
    coupons: JSON.stringify(coupons),
    totalCouponPrice: plainYuan(totalCouponFen),
  };
}

/** Saves the order; the data is the saved order id ("" when a success named none). */
export async function saveOrder(get: Get, input: SaveOrderInput): Promise<Decoded<string>> {
  return decoded(await get(OrderPaths.save, saveOrderQuery(input)), (reply) => {
    if (!isSuccess(reply)) return undefined;
    const orderId = valueAt(reply, 'info', 'orderId');
    return typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : '';
  });
}

/**
 * One page of the shopper's orders; no data unless the server said yes.
 * `orderStatus` undefined leaves the filter out; "" asks for every order.
 */
export async function listOrders(
  get: Get,
  page: number,
  clientId: string,
  orderStatus: string | undefined,
  /** Part of a goods name; left out when empty. */
  keyword = '',
): Promise<Decoded<Order[]>> {
  const reply = await get(OrderPaths.list, {
    page,
    pageSize: ORDER_PAGE_SIZE,
    shopType: 1,
    clientId: clientId || undefined,
    orderStatus,
    keyword: keyword.trim() || undefined,
  });
  return decoded(reply, (answer) =>
    isSuccess(answer) ? (listAt<Order>(answer, 'info', 'list') ?? []) : undefined,
  );
}

function isShippingRecord(value: unknown): value is ShippingRecord {
  const events = valueAt(value, 'events');
  return (
    typeof valueAt(value, 'carrier') === 'string' &&
    typeof valueAt(value, 'trackingNo') === 'string' &&
    Array.isArray(events) &&
    events.every((event) => typeof valueAt(event, 'text') === 'string')
  );
}

/**
 * One of the shopper's orders; no data unless the server said yes with an
 * order. A shipping record that is not whole reads as none.
 */
export async function orderDetail(
  get: Get,
  orderId: Id,
  clientId: string,
): Promise<Decoded<OrderDetail>> {
  const reply = await get(OrderPaths.detail, { orderId, clientId: clientId || undefined });
  return decoded(reply, (answer) => {
    const info = isSuccess(answer) ? recordAt<OrderDetail>(answer, 'info') : undefined;
    if (!info || (typeof info.id !== 'string' && typeof info.id !== 'number')) return undefined;
    return { ...info, shipping: isShippingRecord(info.shipping) ? info.shipping : null };
  });
}

/** A change to one order of the list: cancel, confirm receipt or delete. */
export type OrderChange = (get: Get, orderId: Id, clientId: string) => Promise<ServerReply>;

const orderAction =
  (path: string): OrderChange =>
  (get, orderId, clientId) =>
    get(path, { orderId, clientId: clientId || undefined });

export const cancelOrder = orderAction(OrderPaths.cancel);
export const confirmOrder = orderAction(OrderPaths.confirm);
export const deleteOrder = orderAction(OrderPaths.remove);
/** Asks the seller to ship; the reply's `msg` says whether it was taken. */
export const remindShipping = orderAction(OrderPaths.remindShipping);

/** The order's goods back into the cart; the reply's `msg` names the goods that could not go in. */
export const buyAgain = orderAction(OrderPaths.buyAgain);

export interface RefundRequest {
  refundReason: string;
  money: string;
  refundDec: string;
}

export function refundOrder(
  get: Get,
  orderId: Id,
  userId: string,
  request: RefundRequest,
): Promise<ServerReply> {
  return get(OrderPaths.refund, {
    orderId,
    userId,
    refundReason: request.refundReason,
    refundDec: request.refundDec,
    money: request.money,
  });
}

/** The review of an order's goods, as one JSON body. */
export function sendReview(post: Post, body: ReviewBody): Promise<ServerReply> {
  return post(OrderPaths.review, body);
}
