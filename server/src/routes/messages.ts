/*
 * Serves a signed-in shopper's messages: asking for a restock alert, listing, counting the unread
 * and marking all as read. Each route checks its query against a schema and the session against
 * `clientId`, then hands the user from `signedInUser` to the message service and wraps the result
 * in the common envelope. Nothing is kept here between requests.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { MessagePaths } from '../../../protocol/messages';
import type { AppContext } from '../context';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { Param } from '../http/params';
import { answering, DONE } from '../http/replies';
import { askStockAlert, messagesOf, readAll, unreadCount } from '../services/messages';
import { MessageListReply, UnreadCountReply } from './replies/messages';

const ClientQuery = Type.Object({ clientId: Param.userId() });
const AlertQuery = Type.Object({ clientId: Param.userId(), cartId: Param.id() });
/**
 * Pages count from 1, and a request without paging gets page 1 with 20 messages.
 */
const PageQuery = Type.Object({
  clientId: Param.userId(),
  page: Param.int(1, 1000, 1),
  pageSize: Param.int(1, 50, 20),
});

export function registerMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Shared by the two routes that take nothing but `clientId`; each adds its own reply schema.
  const client = { schema: { querystring: ClientQuery }, ...signedIn(ctx, 'clientId') };
  const alert = answering(
    { schema: { querystring: AlertQuery }, ...signedIn(ctx, 'clientId') },
    DONE,
  );
  const page = answering(
    { schema: { querystring: PageQuery }, ...signedIn(ctx, 'clientId') },
    MessageListReply,
  );

  api.get(MessagePaths.stockAlert, alert, async (request) => {
    // Reaching the next line means success, so the service has to throw to refuse, for instance
    // when the goods is in stock.
    await askStockAlert(ctx, signedInUser(request), request.query.cartId);
    return ok(undefined, '到货后将通知您');
  });

  api.get(MessagePaths.list, page, async (request) => {
    const { page: number, pageSize } = request.query;
    // The service takes a limit and an offset: page 3 of 20 becomes limit 20, offset 40.
    const list = await messagesOf(ctx, signedInUser(request), pageSize, (number - 1) * pageSize);
    return ok({ list });
  });

  api.get(MessagePaths.unreadCount, answering(client, UnreadCountReply), async (request) =>
    ok({ count: await unreadCount(ctx, signedInUser(request)) }),
  );

  api.get(MessagePaths.readAll, answering(client, DONE), async (request) => {
    await readAll(ctx, signedInUser(request));
    return ok(undefined, '已读');
  });
}
