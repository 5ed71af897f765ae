export const LIST_RECEIVER_PATH = '/mivowebservice/receiver/listReceiver';
export const SET_DEFAULT_PATH = '/mivowebservice/receiver/setDefault.do';
export const SAVE_RECEIVER_PATH = '/mivowebservice/receiver/saveReceiver';
export const DELETE_RECEIVER_PATH = '/mivowebservice/receiver/deleteReceiver';

type Id = string | number;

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

/** What the form edits and the save call sends, besides `clientId`. */
export interface ReceiverForm {
  id?: Id;
  name?: string;
  phone?: string;
  address?: string;
  proCity?: string;
  isDefault: 0 | 1;
}

/** The form's copy of a record: its own fields only, so nothing else travels back on save. */
export function formOf(record?: Receiver): ReceiverForm {
  if (!record) return { isDefault: 0 };
  return {
    id: record.id,
    name: record.name,
    phone: record.phone,
    address: record.address,
    proCity: record.proCity,
    isDefault: record.isDefault === 1 ? 1 : 0,
  };
}

const isEmpty = (text: string | undefined) => text === undefined || text === null || text === '';

/** The message that stops a save, or undefined when the form is complete. */
export function incompleteMessage(form: ReceiverForm): string | undefined {
  if (isEmpty(form.name) || isEmpty(form.phone)) return '收货人姓名不能为空';
  if (isEmpty(form.proCity) || isEmpty(form.address)) return '收货人地址不能为空';
  return undefined;
}

/** The first record marked default by the number 1, in the server's order. */
export function defaultIdOf(list: readonly Receiver[]): Id | null {
  return list.find((record) => record.isDefault === 1)?.id ?? null;
}
