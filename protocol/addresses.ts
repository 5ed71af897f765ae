// The shopper's delivery addresses.

export const AddressPaths = {
  list: '/mivowebservice/receiver/listReceiver',
  setDefault: '/mivowebservice/receiver/setDefault.do',
  save: '/mivowebservice/receiver/saveReceiver',
  remove: '/mivowebservice/receiver/deleteReceiver',
} as const;

export type Id = string | number;

/** A delivery address as the list call sends it; the server may add fields of its own. */
export interface Receiver {
  id: Id;
  name?: string;
  phone?: string;
  /** Province, city and district joined by single spaces. */
  proCity?: string;
  /** The street part as the list shows it. */
  detailAddress?: string;
  /** The street part as the form reads and writes it. */
  address?: string;
  /** 1 marks the default address. */
  isDefault?: number;
  [field: string]: unknown;
}
