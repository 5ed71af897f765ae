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

export async function mobileTaken(db: Database, mobile: string): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) !== undefined;
}

export async function insertPhoneUser(
  db: Database,
  user: { mobile: string; passwordHash: string; nickname: string; createdAt: number },
): Promise<void> {
  await db
    .sql(
      'INSERT INTO users (mobile, password_hash, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.mobile, user.passwordHash, user.nickname, '', user.createdAt);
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

export async function setPhone(
  db: Database,
  id: number,
  mobile: string,
  passwordHash: string,
): Promise<void> {
  await db
    .sql('UPDATE users SET mobile = ?, password_hash = ? WHERE id = ?')
    .run(mobile, passwordHash, id);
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

export async function avatarInUse(db: Database, path: string): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM users WHERE avatar = ? LIMIT 1').get(path)) !== undefined;
}
