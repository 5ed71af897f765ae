/*
 * Reads and writes users' delivery addresses, one SQL statement per function, with values bound as
 * parameters. The list and the single pick share one sort order, so the first address is also the
 * head of the list. A new row starts as not default, and a separate update moves the default mark,
 * so creating a default address takes an insert and then that update with the returned id.
 */
import type { Database } from '../db/engine';

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  pro_city: string;
  address: string;
  is_default: number;
  created_at: number;
}

export interface AddressFields {
  name: string;
  phone: string;
  proCity: string;
  address: string;
}

/** The default first, then the newest. */
const USER_ORDER = 'ORDER BY is_default DESC, created_at DESC, id DESC';

/**
 * Matches on the id alone; the row's user_id tells whose address it is.
 */
export async function addressById(db: Database, id: number): Promise<AddressRow | undefined> {
  return (await db.sql('SELECT * FROM addresses WHERE id = ?').get(id)) as AddressRow | undefined;
}

export async function addressesOf(db: Database, userId: number): Promise<AddressRow[]> {
  return (await db
    .sql(`SELECT * FROM addresses WHERE user_id = ? ${USER_ORDER}`)
    .all(userId)) as AddressRow[];
}

/** The default address, else the newest; undefined when the user has none. */
export async function firstAddressOf(
  db: Database,
  userId: number,
): Promise<AddressRow | undefined> {
  return (await db
    .sql(`SELECT * FROM addresses WHERE user_id = ? ${USER_ORDER} LIMIT 1`)
    .get(userId)) as AddressRow | undefined;
}

export async function countAddresses(db: Database, userId: number): Promise<number> {
  // COUNT without GROUP BY yields one row even for a user with no addresses, so n is then 0 and
  // the row needs no undefined check.
  const row = (await db
    .sql('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?')
    .get(userId)) as { n: number };
  return row.n;
}

export async function hasDefaultAddress(db: Database, userId: number): Promise<boolean> {
  return (
    (await db.sql('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId)) !==
    undefined
  );
}

/** Makes `id` the user's only default address. */
export async function makeDefaultAddress(db: Database, userId: number, id: number): Promise<void> {
  // One statement sets and clears the marks together: with addresses 3, 5 and 8 and id 5, row 5
  // gets 1 while 3 and 8 get 0. An id outside the user's addresses leaves them all at 0.
  await db
    .sql('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?')
    .run(id, userId);
}

export async function updateAddress(
  db: Database,
  id: number,
  fields: AddressFields,
): Promise<void> {
  // is_default and created_at stay untouched, so an edited address keeps its place in the order.
  await db
    .sql('UPDATE addresses SET name = ?, phone = ?, pro_city = ?, address = ? WHERE id = ?')
    .run(fields.name, fields.phone, fields.proCity, fields.address, id);
}

/** Answers the new address's id; it is not the default until made so. */
export async function insertAddress(
  db: Database,
  userId: number,
  fields: AddressFields,
  createdAt: number,
): Promise<number> {
  const inserted = (await db
    .sql(
      'INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, 0, ?) RETURNING id',
    )
    .get(userId, fields.name, fields.phone, fields.proCity, fields.address, createdAt)) as {
    id: number;
  };
  return inserted.id;
}

export async function deleteAddress(db: Database, id: number): Promise<void> {
  await db.sql('DELETE FROM addresses WHERE id = ?').run(id);
}
