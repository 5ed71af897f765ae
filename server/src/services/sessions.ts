/*
 * Issues, ends and resolves sign-in sessions. The caller holds a random token while storage gets
 * only its digest, so ending or resolving a session hashes the presented token first.
 */
import type { AppContext } from '../context';
import {
  deleteExpiredSessions,
  deleteSession,
  insertSession,
  keepNewestSessions,
  sessionByToken,
} from '../repositories/sessions';
import { SESSION_TTL_MS, SESSIONS_PER_USER } from '../settings';
import { digest, randomToken } from './secrets';

export async function issueSession(ctx: AppContext, userId: number): Promise<string> {
  const token = randomToken();
  const now = ctx.now();
  await ctx.db.transaction(async () => {
    await deleteExpiredSessions(ctx.db, userId, now);
    await insertSession(ctx.db, digest(token), userId, now + SESSION_TTL_MS);
    // A few devices stay signed in; the oldest session goes when one more signs in.
    await keepNewestSessions(ctx.db, userId, SESSIONS_PER_USER);
  });
  return token;
}

export async function endSession(ctx: AppContext, token: string | undefined): Promise<void> {
  // Issued tokens are 64 hex characters, so the cap drops only strings that could never match,
  // before hashing them.
  if (!token || token.length > 200) return;
  await deleteSession(ctx.db, digest(token));
}

export async function userForToken(
  ctx: AppContext,
  token: string | undefined,
): Promise<number | undefined> {
  if (!token || token.length > 200) return undefined;
  const row = await sessionByToken(ctx.db, digest(token));
  // A row can outlive its session: at exactly expires_at it already counts as expired.
  if (!row || row.expires_at <= ctx.now()) return undefined;
  return row.user_id;
}
