// What the profile shows, and how a "/my/myCenter" reply fills it.

export const MY_CENTER_PATH = '/mivowebservice/my/myCenter';
export const LOGOUT_PATH = '/mivowebservice/client/logout';
export const CENTER_FAILED_MSG = '登录失败，请重试';
export const ALREADY_BOUND_MSG = '您已完成绑定，无需重复操作';

export type Count = number | string;

export interface ProfileData {
  userName: string;
  userAvatar: string;
  fukuan: Count;
  fahuo: Count;
  shouhuo: Count;
  pingjia: Count;
  tuikuan: Count;
  userPhone: string | null;
}

export const SIGNED_OUT: ProfileData = {
  userName: '请登录',
  userAvatar: '',
  fukuan: 0,
  fahuo: 0,
  shouhuo: 0,
  pingjia: 0,
  tuikuan: 0,
  userPhone: '',
};

interface CenterInfo {
  user?: { nickname?: unknown; avatar?: unknown; mobile?: unknown } | null;
  order?: Record<string, unknown> | null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function count(value: unknown): Count {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The profile of a successful reply; without an order record the counts are empty. */
export function profileFromCenter(info: CenterInfo | undefined): ProfileData {
  const user = info?.user ?? {};
  const order = info?.order ?? undefined;
  return {
    userName: text(user.nickname),
    userAvatar: text(user.avatar),
    userPhone: text(user.mobile),
    fukuan: order ? count(order.daifukuan) : '',
    fahuo: order ? count(order.daifahuo) : '',
    shouhuo: order ? count(order.daishouhuo) : '',
    pingjia: order ? count(order.daipingjia) : '',
    tuikuan: order ? count(order.yituikuan) : '',
  };
}

/** A phone is bound unless the reply gave none (empty or null). */
export function hasBoundPhone(userPhone: string | null | undefined): boolean {
  return userPhone !== '' && userPhone !== null && userPhone !== undefined;
}

/** The order shortcuts: label, the count field they show, and the order list's state. */
export const ORDER_SHORTCUTS = [
  { key: 'unpaid', label: '待付款 ', field: 'fukuan', orderStatus: '0', icon: 'Cart' },
  { key: 'unshipped', label: '待发货 ', field: 'fahuo', orderStatus: '1', icon: 'Shop' },
  { key: 'unreceived', label: '待收货 ', field: 'shouhuo', orderStatus: '2', icon: 'Address' },
  { key: 'unreviewed', label: '待评价 ', field: 'pingjia', orderStatus: '7', icon: 'Chat' },
  // The order list has no refund filter: refunded orders are found under all orders.
  { key: 'refunded', label: '已退款 ', field: 'tuikuan', orderStatus: '', icon: 'More' },
] as const;
