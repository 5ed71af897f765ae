/*
 * Registers the routes that list, save and delete a shopper's addresses and choose the default.
 * Each one names the user in `clientId` and works only with the id that the sign-in check gives
 * back. The schemas bound the input, the save handler trims and checks it further, and the address
 * services do the reading and writing.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { AddressPaths } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { answering, DONE } from '../http/replies';
import { AddressListReply, AddressSavedReply } from './replies/shopping';
import { signedIn, signedInUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { Param } from '../http/params';
import {
  addressRecord,
  deleteAddresses,
  listAddresses,
  MAX_ADDRESSES,
  saveAddress,
  setDefaultAddress,
} from '../services/addresses';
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
/**
 * The list of ids is bounded by the same maximum as the book, so one request can still name all of
 * a user's addresses.
 */
const DeleteQuery = Type.Object({ clientId: Param.userId(), ids: Param.idList(MAX_ADDRESSES) });

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Shared by the four routes, so each query schema must have a `clientId` field; a new route that
  // spreads this needs one too.
  const user = signedIn(ctx, 'clientId');
  const list = { schema: { querystring: ListQuery }, ...user };
  const setDefault = { schema: { querystring: DefaultQuery }, ...user };
  const save = { schema: { querystring: SaveQuery }, ...user };
  const remove = { schema: { querystring: DeleteQuery }, ...user };

  api.get(AddressPaths.list, answering(list, AddressListReply), async (request) => {
    const userId = signedInUser(request);
    const rows = await listAddresses(ctx, userId);
    // An empty book gives an empty `listItems`, not a refusal.
    return ok({ listItems: rows.map(addressRecord) });
  });

  api.get(AddressPaths.setDefault, answering(setDefault, DONE), async (request) => {
    const userId = signedInUser(request);
    await setDefaultAddress(ctx, userId, request.query.id);
    return ok(undefined, '设置成功');
  });

  // Adds (no id) or edits (id) one address. Only the address fields are read;
  // the form sends back every other field of the record, which is ignored.
  api.get(AddressPaths.save, answering(save, AddressSavedReply), async (request) => {
    const userId = signedInUser(request);
    const { id, isDefault } = request.query;
    const name = request.query.name.trim();
    const phone = request.query.phone.trim();
    // Tested after trimming, so ' 13600136000 ' passes, while blanks alone become an empty text
    // and fail the minimum of 3. Digits, plus, hyphen and inner spaces are accepted. The throw
    // comes before anything is saved.
    if (!/^[0-9+\- ]{3,20}$/.test(phone)) throw new Refusal('收货人电话格式不正确');
    const proCity = request.query.proCity.trim();
    const detail = request.query.address.trim();
    // An undefined `id` adds an address. A given one must belong to `userId`, otherwise the answer
    // is the same as for an address that does not exist.
    const saved = await saveAddress(
      ctx,
      userId,
      id,
      { name, phone, proCity, address: detail },
      isDefault === 1,
    );
    // Returns the id of the saved address; an edit gets the same message as an addition.
    return ok({ id: saved }, '地址添加成功');
  });

  api.get(AddressPaths.remove, answering(remove, DONE), async (request) => {
    const userId = signedInUser(request);
    // Passing `userId` along with the ids keeps the deletion to the shopper's own addresses.
    await deleteAddresses(ctx, userId, request.query.ids);
    return ok(undefined, '删除成功');
  });
}
