import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { requireUser } from '../http/auth';
import { ok, Refusal, Unauthorized } from '../http/envelope';
import { Params } from '../http/params';
import { type AddressRow, addressRecord, defaultAddress } from '../services/addresses';

const MAX_ADDRESSES = 30;

/** The user's own address by id; another user's address is refused like a bad token. */
function ownAddress(ctx: AppContext, userId: number, id: number): AddressRow {
  const row = ctx.sql('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined;
  if (!row) throw new Refusal('地址不存在');
  if (row.user_id !== userId) throw new Unauthorized();
  return row;
}

function makeDefault(ctx: AppContext, userId: number, id: number): void {
  ctx
    .sql('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?')
    .run(id, userId);
}

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/mivowebservice/receiver/listReceiver', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const rows = ctx
      .sql(
        'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC',
      )
      .all(userId) as AddressRow[];
    return ok({ listItems: rows.map(addressRecord) });
  });

  app.get('/mivowebservice/receiver/setDefault.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const address = ownAddress(ctx, userId, params.id('id'));
    makeDefault(ctx, userId, address.id);
    return ok(undefined, '设置成功');
  });

  // Adds (no id) or edits (id) one address. Only the address fields are read;
  // the form sends back every other field of the record, which is ignored.
  app.get('/mivowebservice/receiver/saveReceiver', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const id = params.optionalId('id');
    const name = params.text('name', { max: 20, message: '收货人姓名不能为空' }).trim();
    const phone = params.text('phone', { max: 20, message: '收货人电话不能为空' }).trim();
    if (!/^[0-9+\- ]{3,20}$/.test(phone)) throw new Refusal('收货人电话格式不正确');
    const proCity = params.text('proCity', { max: 100, message: '收货人地址不能为空' }).trim();
    const detail = params.text('address', { max: 200, message: '收货人地址不能为空' }).trim();
    const wantsDefault = params.int('isDefault', { min: 0, max: 1, fallback: 0 }) === 1;

    const save = ctx.db.transaction(() => {
      let addressId: number;
      if (id !== undefined) {
        ownAddress(ctx, userId, id);
        ctx
          .sql('UPDATE addresses SET name = ?, phone = ?, pro_city = ?, address = ? WHERE id = ?')
          .run(name, phone, proCity, detail, id);
        addressId = id;
      } else {
        const count = (
          ctx.sql('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as {
            n: number;
          }
        ).n;
        if (count >= MAX_ADDRESSES) throw new Refusal('收货地址数量已达上限');
        const result = ctx
          .sql(
            'INSERT INTO addresses (user_id, name, phone, pro_city, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
          )
          .run(userId, name, phone, proCity, detail, ctx.now());
        addressId = Number(result.lastInsertRowid);
      }
      // The order confirmation shows the default address, so a user's first address becomes it.
      const hasDefault = ctx
        .sql('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1')
        .get(userId);
      if (wantsDefault || !hasDefault) makeDefault(ctx, userId, addressId);
      return addressId;
    });
    return ok({ id: save.immediate() }, '地址添加成功');
  });

  app.get('/mivowebservice/receiver/deleteReceiver', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const ids = params.idList('ids', MAX_ADDRESSES);
    writeTransaction(ctx.db, () => {
      for (const id of ids) ownAddress(ctx, userId, id);
      for (const id of ids) ctx.sql('DELETE FROM addresses WHERE id = ?').run(id);
      // Another address takes over as default, so the order confirmation still has one.
      const next = defaultAddress(ctx, userId);
      if (next && next.is_default !== 1) makeDefault(ctx, userId, next.id);
    });
    return ok(undefined, '删除成功');
  });
}
