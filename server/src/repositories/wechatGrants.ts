import type { Database } from '../db/engine';

/** A one-time sign-in authorisation of the (simulated) WeChat, stored by the digest of its code. */
export interface WechatGrant {
  openid: string;
  nickname: string;
  expires_at: number;
}

export async function grantByCode(
  db: Database,
  codeHash: string,
): Promise<WechatGrant | undefined> {
  return (await db
    .sql('SELECT openid, nickname, expires_at FROM wx_auth_codes WHERE code_hash = ?')
    .get(codeHash)) as WechatGrant | undefined;
}

export async function deleteGrant(db: Database, codeHash: string): Promise<void> {
  await db.sql('DELETE FROM wx_auth_codes WHERE code_hash = ?').run(codeHash);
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
