import type { AppContext } from '../context';
import { pictureUrl } from '../http/origin';
import { goodsPicture } from './catalogue';
import { yuan } from './money';
import { linesOfOrder } from '../repositories/orderLines';
import type { OrderListRow } from '../repositories/orders';
import { ORDER_STATUS_NAMES } from './orders';

// The head of an order as both the order list and the order detail show it:
// its shop, its state and its goods lines.

export async function orderCardHead(ctx: AppContext, origin: string, order: OrderListRow) {
  const lines = await linesOfOrder(ctx.db, order.id);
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
