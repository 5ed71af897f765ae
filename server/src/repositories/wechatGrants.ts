import type { Database } from '../db/engine';

/** A one-time sign-in authorisation of the (simulated) WeChat, stored by the digest of its code. */
export interface WechatGrant {
  openid: string;
  nickname: string;
  expires_at: number;
}

/**
 * Takes and spends the grant in one statement: of two requests with the same
 * code, in this process or another, only one gets the row.
 */
export async function takeGrant(db: Database, codeHash: string): Promise<WechatGrant | undefined> {
  return (await db
    .sql('DELETE FROM wx_auth_codes WHERE code_hash = ? RETURNING openid, nickname, expires_at')
    .get(codeHash)) as WechatGrant | undefined;
}

/** Codes nobody redeemed are not kept past their time. */
export async function deleteExpiredGrants(db: Database, now: number): Promise<void> {
  await db.sql('DELETE FROM wx_auth_codes WHERE expires_at <= ?').run(now);
}

export async function insertGrant(
  db: Database,
  codeHash: string,
  grant: WechatGrant,
): Promise<void> {
  await db
    .sql('INSERT INTO wx_auth_codes (code_hash, openid, nickname, expires_at) VALUES (?, ?, ?, ?)')
    .run(codeHash, grant.openid, grant.nickname, grant.expires_at);
}
