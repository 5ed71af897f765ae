import type { AppContext } from '../context';
import { placeholdersFor } from '../db/dialect';
import { pictureUrl } from '../http/origin';
import { goodsPicture } from './catalogue';
import { yuan } from './money';
import type { OrderListRow } from './orderQueries';
import { ORDER_STATUS_NAMES } from './orders';

// The head of an order as both the order list and the order detail show it:
// its shop, its state and its goods lines.

interface OrderLineRow {
  goods_id: number;
  spec: string;
  goods_name: string;
  price_fen: number;
  quantity: number;
}

interface OrderLineOfRow extends OrderLineRow {
  order_id: number;
}

/** The goods lines of these orders, read in one query, by order. */
async function linesOfOrders(
  ctx: AppContext,
  orderIds: number[],
): Promise<Map<number, OrderLineRow[]>> {
  const byOrder = new Map<number, OrderLineRow[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return byOrder;
  const rows = (await ctx
    .sql(
      `SELECT order_id, goods_id, spec, goods_name, price_fen, quantity FROM order_lines
       WHERE order_id IN (${placeholdersFor(orderIds)}) ORDER BY order_id, id`,
    )
    .all(...orderIds)) as OrderLineOfRow[];
  for (const row of rows) byOrder.get(row.order_id)?.push(row);
  return byOrder;
}

function cardHead(origin: string, order: OrderListRow, lines: OrderLineRow[]) {
  return {
    id: order.id,
    orderNo: order.order_no,
    shopId: order.shop_id,
    shopName: order.shop_name,
    shopLogo: pictureUrl(origin, order.shop_logo),
    orderStatus: order.status,
    orderStatusName: ORDER_STATUS_NAMES[order.status] ?? '',
    goodsList: lines.map((line) => ({
      goodsId: line.goods_id,
      shopId: order.shop_id,
      goodsName: line.goods_name,
      thumbnailUrl: pictureUrl(origin, goodsPicture(line.goods_id, 0)),
      spec: line.spec,
      price: yuan(line.price_fen),
      quantity: line.quantity,
    })),
    productTotalQuantity: lines.reduce((sum, line) => sum + line.quantity, 0),
  };
}

export type OrderCardHead = ReturnType<typeof cardHead>;

export async function orderCardHead(
  ctx: AppContext,
  origin: string,
  order: OrderListRow,
): Promise<OrderCardHead> {
  const [head] = await orderCardHeads(ctx, origin, [order]);
  return head;
}

/** The heads of several orders (a page of the order list), their lines read in one query. */
export async function orderCardHeads(
  ctx: AppContext,
  origin: string,
  orders: OrderListRow[],
): Promise<OrderCardHead[]> {
  const lines = await linesOfOrders(
    ctx,
    orders.map((order) => order.id),
  );
  return orders.map((order) => cardHead(origin, order, lines.get(order.id) ?? []));
}
