import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import {
  type AddressFields,
  type AddressRow,
  addressById,
  addressesOf,
  countAddresses,
  deleteAddress,
  firstAddressOf,
  hasDefaultAddress,
  insertAddress,
  makeDefaultAddress,
  updateAddress,
} from '../repositories/addresses';

export type { AddressFields, AddressRow } from '../repositories/addresses';

export const MAX_ADDRESSES = 30;

export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    proCity: row.pro_city,
    detailAddress: row.address,
    address: row.address,
    isDefault: row.is_default,
    location: `${row.pro_city} ${row.address}`,
  };
}

export async function defaultAddress(
  ctx: AppContext,
  userId: number,
): Promise<AddressRow | undefined> {
  return firstAddressOf(ctx.db, userId);
}

/** The default first, then the newest. */
export async function listAddresses(ctx: AppContext, userId: number): Promise<AddressRow[]> {
  return addressesOf(ctx.db, userId);
}

/** The user's own address by id; another user's address answers exactly as a missing one. */
async function ownAddress(ctx: AppContext, userId: number, id: number): Promise<AddressRow> {
  const row = await addressById(ctx.db, id);
  if (!row || row.user_id !== userId) throw new Refusal('地址不存在');
  return row;
}

export async function setDefaultAddress(
  ctx: AppContext,
  userId: number,
  id: number,
): Promise<void> {
  const address = await ownAddress(ctx, userId, id);
  await makeDefaultAddress(ctx.db, userId, address.id);
}

/** Adds (no id) or edits (id) one address; answers its id. */
export async function saveAddress(
  ctx: AppContext,
  userId: number,
  id: number | undefined,
  fields: AddressFields,
  wantsDefault: boolean,
): Promise<number> {
  return ctx.db.transaction(async () => {
    let addressId: number;
    if (id !== undefined) {
      await ownAddress(ctx, userId, id);
      await updateAddress(ctx.db, id, fields);
      addressId = id;
    } else {
      if ((await countAddresses(ctx.db, userId)) >= MAX_ADDRESSES)
        throw new Refusal('收货地址数量已达上限');
      addressId = await insertAddress(ctx.db, userId, fields, ctx.now());
    }
    // The order confirmation shows the default address, so a user's first address becomes it.
    if (wantsDefault || !(await hasDefaultAddress(ctx.db, userId)))
      await makeDefaultAddress(ctx.db, userId, addressId);
    return addressId;
  });
}

export async function deleteAddresses(
  ctx: AppContext,
  userId: number,
  ids: number[],
): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    for (const id of ids) await ownAddress(ctx, userId, id);
    for (const id of ids) await deleteAddress(ctx.db, id);
    // Another address takes over as default, so the order confirmation still has one.
    const next = await defaultAddress(ctx, userId);
    if (next && next.is_default !== 1) await makeDefaultAddress(ctx.db, userId, next.id);
  });
}
