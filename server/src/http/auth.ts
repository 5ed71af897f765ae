import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { userForToken } from '../services/sessions';
import { Unauthorized } from './envelope';
import { textBeforeSchema, USER_ID_MAX } from './params';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The user the request's bearer token belongs to, or undefined. */
export function tokenUser(ctx: AppContext, request: FastifyRequest): Promise<number | undefined> {
  return userForToken(ctx, bearerToken(request));
}

const signedInUsers = new WeakMap<FastifyRequest, number>();

/**
 * Route options of a user-scoped call: `who` finds the signed-in user (or
 * throws) before the parameters are read, so a caller without a valid token
 * gets HTTP 401 whatever else it sent. The handler reads the user with `signedInUser`.
 */
export function signedInBy(who: (request: FastifyRequest) => Promise<number>) {
  return {
    preValidation: async (request: FastifyRequest) => {
      signedInUsers.set(request, await who(request));
    },
  };
}

/**
 * The token must belong to the user id the call names in `idName` (clientId,
 * userId or ucode); without `idName` the token alone decides who is asking.
 */
export function signedIn(ctx: AppContext, idName?: string) {
  return signedInBy(async (request) => {
    if (idName === undefined) return await requireTokenUser(ctx, request);
    const source = request.method === 'GET' ? request.query : request.body;
    const claimed = textBeforeSchema(source, idName, USER_ID_MAX);
    const userId = await tokenUser(ctx, request);
    if (userId === undefined || claimed !== String(userId)) throw new Unauthorized();
    return userId;
  });
}

/** The user that the route's `signedIn` option found; a route without one answers 401. */
export function signedInUser(request: FastifyRequest): number {
  const userId = signedInUsers.get(request);
  if (userId === undefined) throw new Unauthorized();
  return userId;
}

/** Calls that only name records: the token alone decides who is asking. */
export async function requireTokenUser(ctx: AppContext, request: FastifyRequest): Promise<number> {
  const userId = await tokenUser(ctx, request);
  if (userId === undefined) throw new Unauthorized();
  return userId;
}

/**
 * Calls where the user id is optional (the goods and shop pages show the
 * favourite state when it is sent). A named id that the token does not cover
 * reads as nobody, so a stale session never blanks a public page.
 */
export async function optionalUser(
  ctx: AppContext,
  request: FastifyRequest,
  claimed: string | undefined,
): Promise<number | undefined> {
  if (claimed === undefined || claimed === '') return undefined;
  const userId = await tokenUser(ctx, request);
  return userId !== undefined && claimed === String(userId) ? userId : undefined;
}
