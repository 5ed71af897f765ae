// Every user-scoped call with parameters that the demo shopper may send: the
// records named (cart lines 1-3, orders 1001-1011, addresses 1-2) are the demo
// shopper's. Shared by the authorisation and fuzz tests.

export interface Case {
  path: string;
  /** The call's parameters for user id `id` (the payment call takes the token itself as a parameter). */
  params: (id: string, token: string) => Record<string, string | number>;
  /** Whether the call names records (cart lines, orders, addresses) besides the user. */
  namesRecords: boolean;
  /**
   * Left out on every entry but the order review call, so undefined means the call is not marked
   * as a POST.
   */
  post?: boolean;
}

/**
 * The user id goes out under three names (`userId`, `clientId`, `ucode`), which is why each entry
 * builds its own parameters. A new entry must also set `namesRecords` by hand, as nothing derives
 * it from the parameters.
 */
export const USER_CALLS: Case[] = [
  {
    path: '/mivowebservice/search/addStore',
    params: (id) => ({ userId: id, goodId: 9 }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/search/deleteStore',
    params: (id) => ({ userId: id, goodId: 3 }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/shopcart/saveGoods.do',
    // Goods, shop and specification come from the catalogue, not from a shopper, so naming them
    // leaves `namesRecords` false.
    params: (id) => ({
      userId: id,
      goodId: 1,
      shopId: 217,
      type: 1,
      nums: 1,
      shopType: 1,
      spec: '单只装',
    }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/shopcart/listCart.do',
    params: (id) => ({ clientId: id }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/shopcart/updateBatchCart.do',
    // Takes no user id, so the cart line is the only thing in the parameters that ties the call to
    // a shopper.
    params: () => ({ cartIds: '1', counts: '1' }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/shopcart/deleteGoodsByIds.do',
    params: (id) => ({ clientId: id, cartIds: '3' }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/shopcart/listCartWithAddress.do',
    params: (id) => ({ clientId: id, cartIds: '1' }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/saveOrders.do',
    params: (id) => ({
      userId: id,
      cartIds: '2',
      money: '1',
      name: '张三',
      phone: '13800138000',
      address: '北京',
    }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/prepay/payinfo.do',
    // The one entry that uses `token`, and it ignores the user id: calling `params` with another
    // id changes nothing here, only another token does.
    params: (_id, token) => ({ orderId: 1002, payType: 1, tradeType: 'APP', token }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/listOrders',
    params: (id) => ({ clientId: id, page: 1, pageSize: 5, orderStatus: '' }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/order/cancelOrder.do',
    params: (id) => ({ clientId: id, orderId: 1001 }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/confirmOrder.do',
    params: (id) => ({ clientId: id, orderId: 1004 }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/orderDetail',
    // Reads the order that confirmOrder.do above names. The calls that cancel, pay, refund, review
    // or delete each name an order of their own, so none of them disturbs another's.
    params: (id) => ({ clientId: id, orderId: 1004 }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/deleteOrder.do',
    params: (id) => ({ clientId: id, orderId: 1007 }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/refundOrder',
    params: (id) => ({
      userId: id,
      orderId: 1003,
      refundReason: '不要了',
      refundDec: '不要了',
      money: '1',
    }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/order/saveOrderReviews',
    params: (id) => ({ userId: id, orderId: 1010 }),
    namesRecords: true,
    post: true,
  },
  { path: '/mivowebservice/my/myCenter', params: (id) => ({ ucode: id }), namesRecords: false },
  {
    path: '/mivowebservice/receiver/listReceiver',
    params: (id) => ({ clientId: id }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/receiver/setDefault.do',
    params: (id) => ({ clientId: id, id: 2 }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/receiver/saveReceiver',
    params: (id) => ({
      clientId: id,
      id: 1,
      name: '张三',
      phone: '13800138000',
      proCity: '北京市 北京市 东城区',
      address: '一号',
    }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/receiver/deleteReceiver',
    // Names address 2, as setDefault.do does, and stands after it, so a run in list order is done
    // with the address before asking to delete it.
    params: (id) => ({ clientId: id, ids: '2' }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/store/listGoodsStores',
    params: (id) => ({ clientId: id, page: 1, pageSize: 10 }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/store/listShopStores',
    params: (id) => ({ clientId: id, page: 1, pageSize: 10 }),
    namesRecords: false,
  },
  {
    path: '/mivowebservice/whj/getAvailable',
    params: (id) => ({ userId: id, cartIds: '1' }),
    namesRecords: true,
  },
  {
    path: '/mivowebservice/client/bindPhone',
    // The mobile number and the code are plain values, not ids of stored records, so
    // `namesRecords` stays false.
    params: (id) => ({ userId: id, mobile: '13911112222', code: '123456', password: 'secret1' }),
    namesRecords: false,
  },
];
