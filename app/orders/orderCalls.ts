import type { Id } from './orderTypes';

export const ORDER_PAGE_SIZE = 5;

/** The order list and the order actions: path and query of each call. */
export const OrderCalls = {
  LIST: '/mivowebservice/order/listOrders',
  CANCEL: '/mivowebservice/order/cancelOrder.do',
  CONFIRM: '/mivowebservice/order/confirmOrder.do',
  DELETE: '/mivowebservice/order/deleteOrder.do',

  /** `orderStatus` undefined leaves the filter out; "" asks for every order. */
  list(page: number, clientId: string, orderStatus: string | undefined) {
    return {
      path: OrderCalls.LIST,
      params: {
        page,
        pageSize: ORDER_PAGE_SIZE,
        shopType: 1,
        clientId: clientId || undefined,
        orderStatus,
      },
    };
  },

  action(path: string, orderId: Id, clientId: string) {
    return { path, params: { orderId, clientId: clientId || undefined } };
  },
};
