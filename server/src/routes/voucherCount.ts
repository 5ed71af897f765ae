import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { Param } from '../http/params';

const CountQuery = Type.Object({ userId: Param.userId() });

export function registerVoucherCountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const options = { schema: { querystring: CountQuery }, ...signedIn(ctx, 'userId') };
  // How many vouchers the user's wallet holds: unused and still valid, whatever the spend.
  api.get('/mivowebservice/whj/countVouchers', options, async (request) => {
    const userId = signedInUser(request);
    const row = (await ctx
      .sql('SELECT COUNT(*) AS n FROM vouchers WHERE user_id = ? AND used = 0 AND valid_end > ?')
      .get(userId, ctx.now())) as { n: number };
    return ok({ count: row.n });
  });
}
