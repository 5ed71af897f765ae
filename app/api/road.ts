import type { QueryParams } from '../shell/server/query';
import type { ServerReply } from '../shell/server/ServerReply';

/**
 * The screen's own roads to the server (`request`, `requestWithAuth`, `post` of
 * `BaseScreen`), handed to each call so that the login gate, the 401 handling
 * and the dropping of superseded replies stay with the screen.
 */
export type Get = (path: string, params?: QueryParams, timeout?: number) => Promise<ServerReply>;
export type Post = (path: string, body: unknown, timeout?: number) => Promise<ServerReply>;

/** A reply whose `info` has been read into the call's own type (undefined when it carried none). */
export type Decoded<T> = ServerReply & { data: T | undefined };

/** Hands the reply on unchanged, with what `read` found in it beside it. */
export function decoded<T>(
  reply: ServerReply,
  read: (reply: ServerReply) => T | undefined,
): Decoded<T> {
  return { ...reply, data: read(reply) };
}
