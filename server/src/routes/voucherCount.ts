/*
 * Registers the route that answers how many vouchers the signed-in shopper can still use. The
 * schema checks the query, the sign-in options tie its userId to the session, and the handler
 * passes the user to the voucher service and wraps the number as { count }.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { CouponPaths } from '../../../protocol/coupons';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { VoucherCountReply } from './replies/shopping';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { Param } from '../http/params';
import { voucherCount } from '../services/vouchers';

const CountQuery = Type.Object({ userId: Param.userId() });

export function registerVoucherCountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const options = { schema: { querystring: CountQuery }, ...signedIn(ctx, 'userId') };
  // How many vouchers the user's wallet holds: unused and still valid, whatever the spend.
  api.get(CouponPaths.count, answering(options, VoucherCountReply), async (request) => {
    // Taken from the signed-in request, not from the query.
    const userId = signedInUser(request);
    return ok({ count: await voucherCount(ctx, userId) });
  });
}
