import type { QueryParams } from '../../shell/server/query';
import type { ServerReply } from '../../shell/server/ServerReply';
import type { GoodsSummary } from '../goodsList/Goods';

export const ACTIVITY_GOODS_PATH = '/mivowebservice/ad/getActivityGoods.do';
/** The new goods activity; the home page shows activity 3 from the same call. */
export const NEW_GOODS_ACTIVITY_ID = 10;
/** The server's page length for this call, which sends no page size of its own. */
export const NEW_GOODS_PAGE_SIZE = 10;

export type NewGoods = GoodsSummary;

/** Page numbers count from 0 here: the first load asks for page 0, each further load the next. */
export function newGoodsParams(page: number): QueryParams {
  return { page, activityId: NEW_GOODS_ACTIVITY_ID };
}

export function newGoodsOf(reply: ServerReply): NewGoods[] | undefined {
  const list = (reply.info as { listItems?: unknown } | undefined)?.listItems;
  return Array.isArray(list) ? (list as NewGoods[]) : undefined;
}
