import type { AppContext } from '../context';
import { pictureUrl } from '../http/origin';
import { goodsPicture } from './catalogue';
import { linesOfOrders, type OrderLineRow } from '../repositories/orderLines';
import type { OrderListRow } from '../repositories/orders';
import { yuan } from './money';
import { ORDER_STATUS_NAMES } from './orders';

// The head of an order as both the order list and the order detail show it:
// its shop, its state and its goods lines.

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
    ctx.db,
    orders.map((order) => order.id),
  );
  return orders.map((order) => cardHead(origin, order, lines.get(order.id) ?? []));
}
