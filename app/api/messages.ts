import { type Message, MessagePaths } from '../../protocol/messages';
import type { ServerReply } from '../shell/server/ServerReply';
import { isSuccess } from '../shell/server/ServerReply';
import { listAt, valueAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

export const MESSAGES_PAGE_SIZE = 20;

/** Asks to be told when a sold-out cart line is back; the reply's `msg` says how it went. */
export function askStockAlert(get: Get, clientId: string, cartId: string): Promise<ServerReply> {
  return get(MessagePaths.stockAlert, { clientId, cartId });
}

/** One page (from 1) of the shopper's messages, newest first; no data unless the server said yes. */
export async function messagePage(
  get: Get,
  clientId: string,
  page: number,
): Promise<Decoded<Message[]>> {
  const reply = await get(MessagePaths.list, { clientId, page, pageSize: MESSAGES_PAGE_SIZE });
  return decoded(reply, (answer) =>
    isSuccess(answer) ? (listAt<Message>(answer, 'info', 'list') ?? []) : undefined,
  );
}

/** How many messages are unread; no data unless the server said yes with a number. */
export async function unreadMessages(get: Get, clientId: string): Promise<Decoded<number>> {
  const reply = await get(MessagePaths.unreadCount, { clientId });
  return decoded(reply, (answer) => {
    const count = valueAt(answer, 'info', 'count');
    return isSuccess(answer) && typeof count === 'number' ? count : undefined;
  });
}

export function readAllMessages(get: Get, clientId: string): Promise<ServerReply> {
  return get(MessagePaths.readAll, { clientId });
}
