/*
 * Holds one shipment per order and, apart from it, the list of events on its way. Saving a
 * shipment leaves the events alone, and replacing the events leaves the shipment alone. Events may
 * be stored ahead of their time, since shipmentEventsOf hides those still to come.
 */
import type { Database } from '../db/engine';

export interface ShipmentRow {
  carrier: string;
  tracking_no: string;
  shipped_at: number;
}

/** Records (or records again) the order's carrier and tracking number. */
export async function saveShipment(
  db: Database,
  orderId: number,
  shipment: ShipmentRow,
): Promise<void> {
  // A second save for the order overwrites all three values in its one row.
  await db
    .sql(
      `INSERT INTO shipments (order_id, carrier, tracking_no, shipped_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET carrier = excluded.carrier,
         tracking_no = excluded.tracking_no, shipped_at = excluded.shipped_at`,
    )
    .run(orderId, shipment.carrier, shipment.tracking_no, shipment.shipped_at);
}

/** Replaces the order's road with these events. */
export async function replaceShipmentEvents(
  db: Database,
  orderId: number,
  events: { time: number; text: string }[],
): Promise<void> {
  // The old events go first, so an empty list leaves the order with none.
  await db.sql('DELETE FROM shipment_events WHERE order_id = ?').run(orderId);
  const insert = db.sql('INSERT INTO shipment_events (order_id, at, text) VALUES (?, ?, ?)');
  // Each insert is awaited before the next, so rows are written in the order of the list.
  for (const event of events) await insert.run(orderId, event.time, event.text);
}

export async function shipmentOfOrder(
  db: Database,
  orderId: number,
): Promise<ShipmentRow | undefined> {
  return (await db
    .sql('SELECT carrier, tracking_no, shipped_at FROM shipments WHERE order_id = ?')
    .get(orderId)) as ShipmentRow | undefined;
}

/** What happened by `now`, newest first. */
export async function shipmentEventsOf(
  db: Database,
  orderId: number,
  now: number,
): Promise<{ at: number; text: string }[]> {
  // With `now` at 100, events at 90, 100 and 110 give 100, then 90. Equal times fall back to the
  // higher id first.
  return (await db
    .sql(
      'SELECT at, text FROM shipment_events WHERE order_id = ? AND at <= ? ORDER BY at DESC, id DESC',
    )
    .all(orderId, now)) as { at: number; text: string }[];
}
