import type { AppContext } from '../context';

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
  await ctx
    .sql(
      `INSERT INTO shipments (order_id, carrier, tracking_no, shipped_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET carrier = excluded.carrier,
         tracking_no = excluded.tracking_no, shipped_at = excluded.shipped_at`,
    )
    .run(orderId, carrier, trackingNo, shippedAt);
  await ctx.sql('DELETE FROM shipment_events WHERE order_id = ?').run(orderId);
  const road = [
    { time: shippedAt, text: `商家已发货，${carrier}运单号${trackingNo}` },
    { time: shippedAt + 30 * MINUTE, text: `【${carrier}】快件已揽收` },
    { time: shippedAt + 180 * MINUTE, text: '快件已到达转运中心，正发往下一站' },
  ];
  const insert = ctx.sql('INSERT INTO shipment_events (order_id, at, text) VALUES (?, ?, ?)');
  for (const event of road) await insert.run(orderId, event.time, event.text);
  return (await shipmentOf(ctx, orderId)) as Shipment;
}

/** The order's shipping record; undefined before it was shipped (or shipped without a record). */
export async function shipmentOf(ctx: AppContext, orderId: number): Promise<Shipment | undefined> {
  const row = (await ctx
    .sql('SELECT carrier, tracking_no, shipped_at FROM shipments WHERE order_id = ?')
    .get(orderId)) as { carrier: string; tracking_no: string; shipped_at: number } | undefined;
  if (!row) return undefined;
  // The made-up road lies ahead of the parcel: only what has happened by now is told.
  const events = (await ctx
    .sql(
      'SELECT at, text FROM shipment_events WHERE order_id = ? AND at <= ? ORDER BY at DESC, id DESC',
    )
    .all(orderId, ctx.now())) as { at: number; text: string }[];
  return {
    carrier: row.carrier,
    trackingNo: row.tracking_no,
    shippedAt: row.shipped_at,
    events: events.map((event) => ({ time: event.at, text: event.text })),
  };
}
