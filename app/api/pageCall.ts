import { firstReply } from '../shell/server/firstReplies';
import type { QueryParams } from '../shell/server/query';
import type { ServerReply } from '../shell/server/ServerReply';
import { type Decoded, decoded, type Get } from './road';

/** A GET call of a first screen: the web server may have answered it in the page it drew. */
export interface PageCall<T> {
  path: string;
  params?: QueryParams;
  /** Reads the call's data from its reply. */
  read: (reply: ServerReply) => T | undefined;
}

export async function send<T>(get: Get, call: PageCall<T>): Promise<Decoded<T>> {
  return decoded(await get(call.path, call.params), call.read);
}

/** The call's data from the drawn page's reply, while the first screen wakes; else undefined. */
export function drawnData<T>(call: PageCall<T>): T | undefined {
  const reply = firstReply(call.path, call.params);
  return reply && call.read(reply);
}

/** Whether the drawn page holds a reply to the call, whatever it says. */
export function drawnReply(call: PageCall<unknown>): ServerReply | undefined {
  return firstReply(call.path, call.params);
}
