import type { ServerReply } from '../../shell/server/ServerReply';
import { isErrorCodeSuccess } from '../../shell/server/ServerReply';
import type { Goods } from '../goodsList/Goods';

export const HOME_INDEX_PATH = '/mivowebservice/home/index';
export const HOME_INDEX_PARAMS = { shopType: 1, discount: 14 };
export const ACTIVITY_GOODS_PATH = '/mivowebservice/ad/getActivityGoods.do';
export const ACTIVITY_GOODS_PARAMS = { page: 0, activityId: 3 };
export const COUPON_GOODS_PATH = '/mivowebservice/goods/listCouponGoods';
export const ALL_GOODS_PATH = '/mivowebservice/goods/listGoods';
export const ALL_GOODS_PAGE_SIZE = 10;

export interface Banner {
  imgurl?: string;
  /** The number 1 opens the goods `linkId`; anything else does nothing. */
  linkType?: unknown;
  linkId?: string | number;
}

/** A recommended goods carries its home picture in `thumbnailHome`. */
export type HomeGoods = Goods & { thumbnailHome?: string };

function listAt(info: unknown, field: string): unknown[] | undefined {
  const list = (info as Record<string, unknown> | undefined)?.[field];
  return Array.isArray(list) ? list : undefined;
}

/** The banners of a home index reply that counts as success (errorCode 0, number or text). */
export function bannersOf(reply: ServerReply): Banner[] | undefined {
  return isErrorCodeSuccess(reply) ? (listAt(reply.info, 'banner') as Banner[]) : undefined;
}

/** A non-empty list of the reply's `info[field]`, else undefined (the section stays as it is). */
export function goodsOf(
  reply: ServerReply,
  field: 'listItems' | 'couponGoods',
): HomeGoods[] | undefined {
  const list = listAt(reply.info, field);
  return list && list.length > 0 ? (list as HomeGoods[]) : undefined;
}

export function allGoodsOf(reply: ServerReply): Goods[] | undefined {
  const mallGoods = (reply.info as { mallGoods?: unknown } | undefined)?.mallGoods;
  return listAt(mallGoods, 'list') as Goods[] | undefined;
}

export const allGoodsParams = (pageNum: number) => ({
  shopType: 1,
  pageSize: ALL_GOODS_PAGE_SIZE,
  pageNum,
});

/** Only the number 1 opens a goods: the text "1" does not. */
export const opensGoods = (banner: Banner): boolean => banner.linkType === 1;
