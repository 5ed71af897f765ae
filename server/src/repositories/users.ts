import type { Database } from '../db/engine';

export interface UserRow {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  wx_openid: string | null;
  nickname: string;
  avatar: string;
}

const USER_COLUMNS = 'id, mobile, password_hash, wx_openid, nickname, avatar';

export async function userById(db: Database, id: number): Promise<UserRow | undefined> {
  return (await db.sql(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id)) as
    UserRow | undefined;
}

export async function userByMobile(db: Database, mobile: string): Promise<UserRow | undefined> {
  return (await db.sql(`SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`).get(mobile)) as
    UserRow | undefined;
}

export async function userByOpenid(db: Database, openid: string): Promise<UserRow | undefined> {
  return (await db.sql(`SELECT ${USER_COLUMNS} FROM users WHERE wx_openid = ?`).get(openid)) as
    UserRow | undefined;
}

/** Adds the WeChat user unless an account of that openid exists already. */
export async function insertWechatUser(
  db: Database,
  user: { openid: string; nickname: string; avatar: string; createdAt: number },
): Promise<void> {
  await db
    .sql(
      'INSERT INTO users (wx_openid, nickname, avatar, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (wx_openid) DO NOTHING',
    )
    .run(user.openid, user.nickname, user.avatar, user.createdAt);
}

/** Holds the user's row until the transaction ends, so that one user's writes take turns. */
export async function lockUser(db: Database, id: number): Promise<void> {
  await db.sql(`SELECT id FROM users WHERE id = ?${db.dialect.forUpdate}`).get(id);
}

/** Gives the user a password only while it has none. */
export async function setMissingPassword(
  db: Database,
  id: number,
  passwordHash: string,
): Promise<void> {
  await db
    .sql('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
    .run(passwordHash, id);
}

export async function clearPassword(db: Database, id: number): Promise<void> {
  await db.sql('UPDATE users SET password_hash = NULL WHERE id = ?').run(id);
}

export async function avatarInUse(db: Database, path: string): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM users WHERE avatar = ? LIMIT 1').get(path)) !== undefined;
}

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
