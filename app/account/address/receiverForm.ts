// The address form's own rules: what it copies from a record and what stops a save.
import type { ReceiverForm } from '../../api/addresses';
import type { Id, Receiver } from '../../../protocol/addresses';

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

/** What the list says when the default address was deleted and this one took its place. */
export function movedDefaultText(next: Receiver): string {
  const where = [next.proCity, next.detailAddress ?? next.address].filter(Boolean).join(' ');
  return `默认地址已改为：${[next.name, where].filter(Boolean).join('，')}`;
}
