import type { AppContext } from '../context';

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  pro_city: string;
  address: string;
  is_default: number;
}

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
  return (await ctx
    .sql(
      'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC LIMIT 1',
    )
    .get(userId)) as AddressRow | undefined;
}
