import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { userForToken } from '../services/sessions';
import { Unauthorized } from './envelope';
import type { Params } from './params';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The user the request's bearer token belongs to, or undefined. */
export function tokenUser(ctx: AppContext, request: FastifyRequest): number | undefined {
  return userForToken(ctx, bearerToken(request));
}

/**
 * The signed-in user of a user-scoped call: the token must belong to the user
 * id the call names in `idName` (clientId, userId or ucode). HTTP 401 otherwise.
 */
export function requireUser(
  ctx: AppContext,
  request: FastifyRequest,
  params: Params,
  idName: string,
): number {
  const userId = tokenUser(ctx, request);
  const claimed = params.optionalText(idName, 40);
  if (userId === undefined || claimed !== String(userId)) throw new Unauthorized();
  return userId;
}

/** Calls that only name records: the token alone decides who is asking. */
export function requireTokenUser(ctx: AppContext, request: FastifyRequest): number {
  const userId = tokenUser(ctx, request);
  if (userId === undefined) throw new Unauthorized();
  return userId;
}

/**
 * Calls where the user id is optional (the goods and shop pages show the
 * favourite state when it is sent). A named id that the token does not cover
 * reads as nobody, so a stale session never blanks a public page.
 */
export function optionalUser(
  ctx: AppContext,
  request: FastifyRequest,
  params: Params,
  idName: string,
): number | undefined {
  const claimed = params.optionalText(idName, 40);
  if (claimed === undefined || claimed === '') return undefined;
  const userId = tokenUser(ctx, request);
  return userId !== undefined && claimed === String(userId) ? userId : undefined;
}
