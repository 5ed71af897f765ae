import { cancelOrder, confirmOrder, deleteOrder, type OrderChange } from '@/api/orders';

/** The order actions that change the order on the server; each asks first. */
export type SentAction = 'cancel' | 'confirm' | 'delete';

export const ORDER_CHANGES: Record<
  SentAction,
  { call: OrderChange; question: string; done: string }
> = {
  cancel: { call: cancelOrder, question: '确定要取消该订单吗？', done: '订单已取消' },
  confirm: { call: confirmOrder, question: '确认已收到商品吗？', done: '已确认收货' },
  delete: { call: deleteOrder, question: '确定要删除该订单吗？删除后无法恢复', done: '订单已删除' },
};
