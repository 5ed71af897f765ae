import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';

import { DevPaths } from '../../../protocol/dev';
import { get, type Session, specsOf } from './harness';

// The road from goods to a saved order, as the app walks it, for tests that
// need orders.

/** Takes goods off the shelf (1) or puts them back (0) through the demo helper, as a seller would. */
export async function shelve(app: FastifyInstance, goodsId: number, offSale: 0 | 1): Promise<void> {
  const { body } = await get(app, DevPaths.goodsOffSale, { goodsId, offSale });
  assert.equal(body.status, '1', body.msg);
}

/** The add call of the goods page: type 1 puts the goods into the cart, type 2 is buy-now. */
export async function saveGoods(
  app: FastifyInstance,
  me: Session,
  goodsId: number,
  nums = 1,
  type = 1,
  specIndex = 0,
) {
  const goods = await specsOf(app, goodsId);
  return get(
    app,
    '/mivowebservice/shopcart/saveGoods.do',
    {
      shopId: goods.shop_id,
      goodId: goodsId,
      userId: me.userId,
      type,
      nums,
      shopType: 1,
      spec: goods.stockList[specIndex].spec,
    },
    me.token,
  );
}

export async function addToCart(
  app: FastifyInstance,
  me: Session,
  goodsId: number,
  nums = 1,
  type = 1,
): Promise<string> {
  const { body } = await saveGoods(app, me, goodsId, nums, type);
  if (body.status !== '1') throw new Error(`add failed: ${body.status} ${body.msg}`);
  return body.info.cartIds;
}

export interface Confirmation {
  cartList: {
    shopId: number;
    goodsList: { goodsId: string; couponId: number | ''; couponPrice: number }[];
  }[];
  address: { name: string; phone: string; location: string };
  totalAmount: number;
}

export async function confirmation(
  app: FastifyInstance,
  me: Session,
  cartIds: string,
): Promise<Confirmation> {
  const { body } = await get(
    app,
    '/mivowebservice/shopcart/listCartWithAddress.do',
    { clientId: me.userId, cartIds },
    me.token,
  );
  return body.info;
}

/** The saveOrders parameters the order confirmation sends, with the server's proposal unchanged. */
export function orderParams(me: Session, cartIds: string, confirm: Confirmation) {
  const coupons = confirm.cartList.flatMap((shop) =>
    shop.goodsList.map((line) => ({
      goodsId: line.goodsId,
      couponId: line.couponId || 0,
      couponPrice: line.couponPrice,
    })),
  );
  return {
    cartIds,
    money: String(confirm.totalAmount),
    name: confirm.address.name,
    phone: confirm.address.phone,
    address: confirm.address.location,
    userId: me.userId,
    memo: '',
    invoice: '',
    shopType: 1,
    vochurFlag: 0,
    inteFlag: 0,
    coupons: JSON.stringify(coupons),
    totalCouponPrice: String(coupons.reduce((sum, c) => sum + c.couponPrice, 0)),
  };
}

export async function placeOrder(
  app: FastifyInstance,
  me: Session,
  goodsIds: number[],
): Promise<string> {
  const ids: string[] = [];
  for (const goodsId of goodsIds) ids.push(await addToCart(app, me, goodsId));
  return orderCartLines(app, me, ids.join(','));
}

/** Saves an order of these cart lines as the confirmation proposes it; the order ids. */
export async function orderCartLines(
  app: FastifyInstance,
  me: Session,
  cartIds: string,
): Promise<string> {
  const { body } = await get(
    app,
    '/mivowebservice/order/saveOrders.do',
    orderParams(me, cartIds, await confirmation(app, me, cartIds)),
    me.token,
  );
  if (body.status !== '1') throw new Error(`order failed: ${body.msg}`);
  return body.info.orderId;
}

/** One of the shopper's orders as the order list shows it. */
export async function listedOrder(
  app: FastifyInstance,
  me: Session,
  orderId: string,
): Promise<{ id: number; orderStatus: number; totalAmount: number } | undefined> {
  const { body } = await get(
    app,
    '/mivowebservice/order/listOrders',
    { page: 1, pageSize: 50, shopType: 1, clientId: me.userId, orderStatus: '' },
    me.token,
  );
  return (body.info.list as { id: number; orderStatus: number; totalAmount: number }[]).find(
    (o) => String(o.id) === orderId,
  );
}

export async function orderStatus(
  app: FastifyInstance,
  me: Session,
  orderId: string,
): Promise<number | undefined> {
  return (await listedOrder(app, me, orderId))?.orderStatus;
}

/** Pays through the simulated WeChat: the payinfo call, then the confirmation with the SDK's field names. */
export async function payOrder(
  app: FastifyInstance,
  me: Session,
  orderId: string,
  action: 'confirm' | 'cancel' = 'confirm',
) {
  const pay = await get(
    app,
    '/mivowebservice/prepay/payinfo.do',
    { orderId, payType: 1, tradeType: 'APP', token: me.token },
    me.token,
  );
  const p = pay.body.info;
  return get(app, '/dev/wechat/pay', {
    partnerId: p.partnerid,
    prepayId: p.prepayid,
    nonceStr: p.noncestr,
    timeStamp: p.timestamp,
    package: p.package,
    sign: p.sign,
    action,
  });
}
