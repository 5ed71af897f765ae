import type { GoodsRecord } from '../../../protocol/goods';
import { SessionStore } from '../session/SessionStore';
import { prepend, StoredList } from './StoredList';

/** One goods page the shopper opened, with what its card shows. */
export interface Footprint {
  id: string;
  name: string;
  /** Yuan, as the goods page received it. */
  price: string;
  picture: string;
}

export const FOOTPRINT_LIMIT = 100;

/** The footprints after `goods` was opened: newest first, each goods once, at most 100. */
export function withFootprint(list: readonly Footprint[], goods: Footprint): Footprint[] {
  return prepend(list, goods, (entry) => entry.id, FOOTPRINT_LIMIT);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const textOf = (value: unknown): string =>
  isText(value) || typeof value === 'number' ? String(value) : '';

/** A stored footprint read back; anything without an id and a name is dropped. */
export function readFootprint(value: unknown): Footprint | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name, price, picture } = value as Record<string, unknown>;
  if (!isText(id) || id === '' || !isText(name)) return undefined;
  return { id, name, price: textOf(price), picture: textOf(picture) };
}

/** The footprint of a goods page's record: its first picture, else its thumbnail. */
export function footprintOf(record: GoodsRecord): Footprint | undefined {
  const picture = Array.isArray(record.goodImage) ? record.goodImage[0] : undefined;
  return readFootprint({
    id: textOf(record.id),
    name: record.name ?? '',
    price: record.price,
    picture: picture ?? record.thumbnail_url,
  });
}

/** The goods pages opened on this device by the shopper signed in (or signed out), newest first. */
export const footprints = new StoredList<Footprint>({
  key: 'FOOTPRINTS',
  owner: () => SessionStore.userOnceRead(),
  keep: withFootprint,
  read: readFootprint,
});

/** Keeps the footprint of a goods page whose record arrived. */
export function recordFootprint(record: GoodsRecord): void {
  const footprint = footprintOf(record);
  if (footprint) void footprints.add(footprint);
}
