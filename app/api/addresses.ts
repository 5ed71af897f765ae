import { AddressPaths, type Id, type Receiver } from '../../protocol/addresses';
import { isSuccess, type ServerReply } from '../shell/server/ServerReply';
import { listAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

/** What the address form edits and the save call sends, besides `clientId`. */
export interface ReceiverForm {
  id?: Id;
  name?: string;
  phone?: string;
  address?: string;
  proCity?: string;
  isDefault: 0 | 1;
}

/** The shopper's addresses in the server's order; no data unless the server said yes. */
export async function listAddresses(get: Get, clientId: string): Promise<Decoded<Receiver[]>> {
  return decoded(await get(AddressPaths.list, { clientId }), (reply) =>
    isSuccess(reply) ? (listAt<Receiver>(reply.info, 'listItems') ?? []) : undefined,
  );
}

export function setDefaultAddress(get: Get, clientId: string, id: Id): Promise<ServerReply> {
  return get(AddressPaths.setDefault, { clientId, id });
}

/** Adds an address (a form without id) or changes one; absent fields are left out. */
export function saveAddress(get: Get, form: ReceiverForm, clientId: string): Promise<ServerReply> {
  return get(AddressPaths.save, { ...form, clientId });
}

export function deleteAddress(get: Get, clientId: string, id: Id): Promise<ServerReply> {
  return get(AddressPaths.remove, { clientId, ids: id });
}
