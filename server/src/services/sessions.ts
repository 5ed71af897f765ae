import type { AppContext } from '../context';
import { SESSION_TTL_MS, SESSIONS_PER_USER } from '../settings';
import { digest, randomToken } from './secrets';

export async function issueSession(ctx: AppContext, userId: number): Promise<string> {
  const token = randomToken();
  const now = ctx.now();
  await ctx.db.transaction(async () => {
    await ctx.sql('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    await ctx
      .sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), userId, now + SESSION_TTL_MS);
    // A few devices stay signed in; the oldest session goes when one more signs in.
    await ctx
      .sql(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, SESSIONS_PER_USER);
  });
  return token;
}

export async function endSession(ctx: AppContext, token: string | undefined): Promise<void> {
  if (!token || token.length > 200) return;
  await ctx.sql('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

export async function userForToken(
  ctx: AppContext,
  token: string | undefined,
): Promise<number | undefined> {
  if (!token || token.length > 200) return undefined;
  const row = (await ctx
    .sql('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(digest(token))) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) return undefined;
  return row.user_id;
}
