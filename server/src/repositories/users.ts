import type { Database } from '../db/engine';

// Accounts by phone number: a new one from a sign-up, a number bound to an
// account that has none. Both are guarded by the unique key on the number.

/** Answers false when the number is taken, whoever took it first. */
export async function insertPhoneUser(
  db: Database,
  mobile: string,
  passwordHash: string,
  nickname: string,
  now: number,
): Promise<boolean> {
  const { changes } = await db
    .sql(
      `INSERT INTO users (mobile, password_hash, nickname, avatar, created_at) VALUES (?, ?, ?, '', ?)
       ON CONFLICT (mobile) DO NOTHING`,
    )
    .run(mobile, passwordHash, nickname, now);
  return changes === 1;
}

/** Answers false when the number is taken or the account already has one. */
export async function bindPhone(
  db: Database,
  userId: number,
  mobile: string,
  passwordHash: string,
): Promise<boolean> {
  return db.transaction(async () => {
    if (await db.sql('SELECT 1 AS taken FROM users WHERE mobile = ?').get(mobile)) return false;
    const { changes } = await db
      .sql('UPDATE users SET mobile = ?, password_hash = ? WHERE id = ? AND mobile IS NULL')
      .run(mobile, passwordHash, userId);
    return changes === 1;
  });
}
