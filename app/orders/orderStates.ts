/** The state tabs of the order list, in their order, with the tag each sends as `orderStatus`. */
export const ORDER_TABS = [
  { title: '全部', tag: '' },
  { title: '待付款', tag: '0' },
  { title: '待发货', tag: '1' },
  { title: '待收货', tag: '2' },
  { title: '待评价', tag: '7' },
] as const;

export type OrderAction =
  | 'pay'
  | 'cancel'
  | 'refund'
  | 'confirm'
  | 'delete'
  | 'review'
  | 'remind'
  | 'logistics'
  | 'buyAgain';

export const ACTION_TITLES: Record<OrderAction, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  refund: '申请退款',
  confirm: '确认收货',
  delete: '删除订单',
  review: '评价',
  remind: '提醒发货',
  logistics: '查看物流',
  buyAgain: '再次购买',
};

const ACTIONS_BY_STATE: Record<string, OrderAction[]> = {
  '0': ['pay', 'cancel'],
  '1': ['refund'],
  '2': ['refund', 'confirm'],
  '3': ['delete'],
  '4': ['delete'],
  '5': [],
  '6': ['delete'],
  '7': ['delete', 'review'],
};

/**
 * What a shopper does with an order besides changing its state, drawn before
 * those buttons: a paid order can be reminded, a shipped one followed, and any
 * order past payment bought again.
 */
const FOLLOW_UPS_BY_STATE: Record<string, OrderAction[]> = {
  '1': ['remind', 'buyAgain'],
  '2': ['logistics', 'buyAgain'],
  '3': ['logistics', 'buyAgain'],
  '4': ['buyAgain'],
  '5': ['buyAgain'],
  '6': ['buyAgain'],
  '7': ['logistics', 'buyAgain'],
};

/** The follow-ups that are no state change and need no confirmation. */
export function isFollowUp(action: OrderAction): boolean {
  return action === 'remind' || action === 'logistics' || action === 'buyAgain';
}

function byState(table: Record<string, OrderAction[]>, orderStatus: unknown): OrderAction[] {
  const key =
    typeof orderStatus === 'number' || typeof orderStatus === 'string' ? String(orderStatus) : '';
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : [];
}

/** The buttons of an order card, left to right; a state the app does not know has none. */
export function orderActions(orderStatus: unknown): OrderAction[] {
  return [...byState(FOLLOW_UPS_BY_STATE, orderStatus), ...byState(ACTIONS_BY_STATE, orderStatus)];
}
