import type { Database } from '../db/engine';

export interface VoucherRow {
  voucher_no: string;
  amount_fen: number;
  min_spend_fen: number;
  valid_end: number;
}

/** The user's unused vouchers valid at `now` whose minimum spend `spendFen` reaches, largest first. */
export async function usableVouchers(
  db: Database,
  userId: number,
  now: number,
  spendFen: number,
): Promise<VoucherRow[]> {
  return (await db
    .sql(
      `SELECT voucher_no, amount_fen, min_spend_fen, valid_end FROM vouchers
         WHERE user_id = ? AND used = 0 AND valid_end > ? AND min_spend_fen <= ? ORDER BY amount_fen DESC, id`,
    )
    .all(userId, now, spendFen)) as VoucherRow[];
}

/** Unused and valid at `now`, whatever the spend. */
export async function countVouchers(db: Database, userId: number, now: number): Promise<number> {
  const row = (await db
    .sql('SELECT COUNT(*) AS n FROM vouchers WHERE user_id = ? AND used = 0 AND valid_end > ?')
    .get(userId, now)) as { n: number };
  return row.n;
}
