// What the profile shows before and beside the "/my/myCenter" reply.
import type { ProfileData } from '../../api/account';

export type { ProfileData };

export const CENTER_FAILED_MSG = '登录失败，请重试';
export const ALREADY_BOUND_MSG = '您已完成绑定，无需重复操作';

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

/** While the first reply for a signed-in shopper is under way: no name yet, no counts. */
export const LOADING_LOOK: ProfileData = {
  ...SIGNED_OUT,
  userName: '',
  fukuan: '',
  fahuo: '',
  shouhuo: '',
  pingjia: '',
  tuikuan: '',
};

export const LOGOUT_TITLE = '操作确认';
export const LOGOUT_QUESTION = '确定要退出登录吗？';
export const LOGGED_OUT_MSG = '已退出登录';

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
