import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { signedIn, signedInUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { Param } from '../http/params';
import { type AddressRow, addressRecord, defaultAddress } from '../services/addresses';

const MAX_ADDRESSES = 30;

/** The user's own address by id; another user's address answers exactly as a missing one. */
async function ownAddress(ctx: AppContext, userId: number, id: number): Promise<AddressRow> {
  const row = (await ctx.sql('SELECT * FROM addresses WHERE id = ?').get(id)) as
    AddressRow | undefined;
  if (!row || row.user_id !== userId) throw new Refusal('地址不存在');
  return row;
}

async function makeDefault(ctx: AppContext, userId: number, id: number): Promise<void> {
  await ctx
    .sql('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?')
    .run(id, userId);
}

const ListQuery = Type.Object({ clientId: Param.userId() });
const DefaultQuery = Type.Object({ clientId: Param.userId(), id: Param.id() });
// Only the address fields are read; the form sends back every other field of the record.
const SaveQuery = Type.Object({
  clientId: Param.userId(),
  id: Param.optionalId(),
  name: Param.text(20, '收货人姓名不能为空'),
  phone: Param.text(20, '收货人电话不能为空'),
  proCity: Param.text(100, '收货人地址不能为空'),
  address: Param.text(200, '收货人地址不能为空'),
  isDefault: Param.int(0, 1, 0),
});
const DeleteQuery = Type.Object({ clientId: Param.userId(), ids: Param.idList(MAX_ADDRESSES) });

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const user = signedIn(ctx, 'clientId');
  const list = { schema: { querystring: ListQuery }, ...user };
  const setDefault = { schema: { querystring: DefaultQuery }, ...user };
  const saveAddress = { schema: { querystring: SaveQuery }, ...user };
  const remove = { schema: { querystring: DeleteQuery }, ...user };

  api.get('/mivowebservice/receiver/listReceiver', list, async (request) => {
    const userId = signedInUser(request);
    const rows = (await ctx
      .sql(
        'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC',
      )
      .all(userId)) as AddressRow[];
    return ok({ listItems: rows.map(addressRecord) });
  });

  api.get('/mivowebservice/receiver/setDefault.do', setDefault, async (request) => {
    const userId = signedInUser(request);
    const address = await ownAddress(ctx, userId, request.query.id);
    await makeDefault(ctx, userId, address.id);
    return ok(undefined, '设置成功');
  });

  // Adds (no id) or edits (id) one address. Only the address fields are read;
  // the form sends back every other field of the record, which is ignored.
  api.get('/mivowebservice/receiver/saveReceiver', saveAddress, async (request) => {
    const userId = signedInUser(request);
    const { id, isDefault } = request.query;
    const name = request.query.name.trim();
    const phone = request.query.phone.trim();
    if (!/^[0-9+\- ]{3,20}$/.test(phone)) throw new Refusal('收货人电话格式不正确');
    const proCity = request.query.proCity.trim();
    const detail = request.query.address.trim();
    const wantsDefault = isDefault === 1;

    const saved = await ctx.db.transaction(async () => {
      let addressId: number;
      if (id !== undefined) {
        await ownAddress(ctx, userId, id);
        await ctx
          .sql('UPDATE addresses SET name = ?, phone = ?, pro_city = ?, address = ? WHERE id = ?')
          .run(name, phone, proCity, detail, id);
        addressId = id;
      } else {
        const count = (
          (await ctx.sql('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId)) as {
            n: number;
          }
        ).n;
        if (count >= MAX_ADDRESSES) throw new Refusal('收货地址数量已达上限');
        const inserted = (await ctx
          .sql(
            'INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, 0, ?) RETURNING id',
          )
          .get(userId, name, phone, proCity, detail, ctx.now())) as { id: number };
        addressId = inserted.id;
      }
      // The order confirmation shows the default address, so a user's first address becomes it.
      const hasDefault = await ctx
        .sql('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1')
        .get(userId);
      if (wantsDefault || !hasDefault) await makeDefault(ctx, userId, addressId);
      return addressId;
    });
    return ok({ id: saved }, '地址添加成功');
  });

  api.get('/mivowebservice/receiver/deleteReceiver', remove, async (request) => {
    const userId = signedInUser(request);
    const ids = request.query.ids;
    await writeTransaction(ctx.db, async () => {
      for (const id of ids) await ownAddress(ctx, userId, id);
      for (const id of ids) await ctx.sql('DELETE FROM addresses WHERE id = ?').run(id);
      // Another address takes over as default, so the order confirmation still has one.
      const next = await defaultAddress(ctx, userId);
      if (next && next.is_default !== 1) await makeDefault(ctx, userId, next.id);
    });
    return ok(undefined, '删除成功');
  });
}
