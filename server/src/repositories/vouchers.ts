import type { Database } from '../db/engine';

// The vouchers of a shopper's wallet: unused and still valid at `now`.

export interface VoucherRow {
  voucher_no: string;
  amount_fen: number;
  min_spend_fen: number;
  valid_end: number;
}

const WALLET = `SELECT voucher_no, amount_fen, min_spend_fen, valid_end FROM vouchers
  WHERE user_id = ? AND used = 0 AND valid_end > ?`;

/** Every voucher of the wallet, the soonest to end first. */
export async function walletVouchers(
  db: Database,
  userId: number,
  now: number,
): Promise<VoucherRow[]> {
  return (await db
    .sql(`${WALLET} ORDER BY valid_end, amount_fen DESC, id`)
    .all(userId, now)) as VoucherRow[];
}

/** The vouchers whose minimum spend `spendFen` reaches, the largest first. */
export async function vouchersForSpend(
  db: Database,
  userId: number,
  now: number,
  spendFen: number,
): Promise<VoucherRow[]> {
  return (await db
    .sql(`${WALLET} AND min_spend_fen <= ? ORDER BY amount_fen DESC, id`)
    .all(userId, now, spendFen)) as VoucherRow[];
}

/** Unused and valid at `now`, whatever the spend. */
export async function countVouchers(db: Database, userId: number, now: number): Promise<number> {
  const row = (await db
    .sql('SELECT COUNT(*) AS n FROM vouchers WHERE user_id = ? AND used = 0 AND valid_end > ?')
    .get(userId, now)) as { n: number };
  return row.n;
}
