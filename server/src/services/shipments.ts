import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import { markOrderShipped } from '../repositories/orders';
import {
  replaceShipmentEvents,
  saveShipment,
  shipmentEventsOf,
  shipmentOfOrder,
} from '../repositories/shipments';
import { ORDER_STATUS } from './orders';

/** How an order travels once shipped: the carrier, its tracking number and what happened on the way. */
export interface Shipment {
  carrier: string;
  trackingNo: string;
  shippedAt: number;
  /** Newest first, as a parcel tracker shows them. */
  events: { time: number; text: string }[];
}

const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递'];
const MINUTE = 60_000;

/**
 * Records the shipping of an order with a carrier, a tracking number and the
 * first events of its road (the demo has no carrier to ask, so the road is made
 * up from the order id and the shipping time).
 */
export async function recordShipment(
  ctx: AppContext,
  orderId: number,
  shippedAt: number,
): Promise<Shipment> {
  const carrier = CARRIERS[orderId % CARRIERS.length];
  const trackingNo = `${String(shippedAt).slice(-8)}${String(orderId).padStart(6, '0')}`;
  await saveShipment(ctx.db, orderId, {
    carrier,
    tracking_no: trackingNo,
    shipped_at: shippedAt,
  });
  const road = [
    { time: shippedAt, text: `商家已发货，${carrier}运单号${trackingNo}` },
    { time: shippedAt + 30 * MINUTE, text: `【${carrier}】快件已揽收` },
    { time: shippedAt + 180 * MINUTE, text: '快件已到达转运中心，正发往下一站' },
  ];
  await replaceShipmentEvents(ctx.db, orderId, road);
  return (await shipmentOf(ctx, orderId)) as Shipment;
}

/** The order's shipping record; undefined before it was shipped (or shipped without a record). */
export async function shipmentOf(ctx: AppContext, orderId: number): Promise<Shipment | undefined> {
  const row = await shipmentOfOrder(ctx.db, orderId);
  if (!row) return undefined;
  // The made-up road lies ahead of the parcel: only what has happened by now is told.
  const events = await shipmentEventsOf(ctx.db, orderId, ctx.now());
  return {
    carrier: row.carrier,
    trackingNo: row.tracking_no,
    shippedAt: row.shipped_at,
    events: events.map((event) => ({ time: event.at, text: event.text })),
  };
}

/** Ships an order waiting for shipping, with its shipping record. */
export async function shipOrder(ctx: AppContext, orderId: number): Promise<Shipment> {
  return writeTransaction(ctx.db, async () => {
    const now = ctx.now();
    if (!(await markOrderShipped(ctx.db, orderId, ORDER_STATUS.paid, ORDER_STATUS.shipped, now)))
      throw new Refusal('只有待发货的订单可以发货');
    return await recordShipment(ctx, orderId, now);
  });
}
