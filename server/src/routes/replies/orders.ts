import { List, Nullable, Num, Obj, Opt, pageOf, reply, Text } from '../../http/replies';

// The replies of orders: placing, the list, the detail, buying again and paying.

/** The head of an order as the list and the detail show it (services/orderCards.ts). */
const ORDER_HEAD = {
  id: Num,
  orderNo: Text,
  shopId: Num,
  shopName: Text,
  shopLogo: Text,
  orderStatus: Num,
  orderStatusName: Text,
  goodsList: List(
    Obj({
      goodsId: Num,
      shopId: Num,
      goodsName: Text,
      thumbnailUrl: Text,
      spec: Text,
      price: Num,
      quantity: Num,
    }),
  ),
  productTotalQuantity: Num,
};

export const PlaceOrderReply = reply(Obj({ orderId: Text, orderIds: List(Num) }));
export const OrderListReply = reply(
  pageOf(
    Obj({ ...ORDER_HEAD, totalAmount: Num, postFee: Num, couponAmount: Num, createTime: Num }),
  ),
);
export const BuyAgainReply = reply(
  Obj({
    cartIds: Text,
    unavailable: List(Obj({ goodsName: Text, spec: Text, reason: Text })),
  }),
);

export const OrderDetailReply = reply(
  Obj({
    ...ORDER_HEAD,
    goodsAmount: Num,
    postFee: Num,
    couponAmount: Num,
    totalAmount: Num,
    createTime: Num,
    receiver: Obj({ name: Text, phone: Text, address: Text }),
    memo: Text,
    invoice: Text,
    // Only while it waits for its payment. The serializer writes required keys
    // first, so the keys after an optional one are optional too, to keep their order.
    payDeadline: Opt(Num),
    serverTime: Opt(Num),
    shipping: Opt(
      Nullable(
        Obj({
          carrier: Text,
          trackingNo: Text,
          shippedAt: Num,
          events: List(Obj({ time: Num, text: Text })),
        }),
      ),
    ),
  }),
);

export const PayInfoReply = reply(
  Obj({
    appid: Text,
    partnerid: Text,
    prepayid: Text,
    noncestr: Text,
    timestamp: Text,
    package: Text,
    sign: Text,
  }),
);
