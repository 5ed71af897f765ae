import type { AppContext } from '../context';
import { SESSION_TTL_MS } from '../settings';
import { digest, randomToken } from './secrets';

export function issueSession(ctx: AppContext, userId: number): string {
  const token = randomToken();
  const now = ctx.now();
  ctx.sql('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  ctx
    .sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(digest(token), userId, now + SESSION_TTL_MS);
  return token;
}

export function userForToken(ctx: AppContext, token: string | undefined): number | undefined {
  if (!token || token.length > 200) return undefined;
  const row = ctx
    .sql('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) return undefined;
  return row.user_id;
}
