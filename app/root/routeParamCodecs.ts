import type { Receiver } from '../../protocol/addresses';
import type { OrderGoods } from '../../protocol/orders';

// A route's object parameters are kept for the page as JSON text, and read back only when the
// text still has the shape the screen expects.

type Json = Record<string, unknown>;

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';
const isOptional = (value: unknown, kinds: readonly string[]) =>
  value === undefined || value === null || kinds.includes(typeof value);

function hasFields(record: Json, kinds: Record<string, readonly string[]>): boolean {
  return Object.entries(kinds).every(([name, allowed]) => isOptional(record[name], allowed));
}

const TEXT = ['string'] as const;
const AMOUNT = ['string', 'number'] as const;

function isReceiver(value: unknown): value is Receiver {
  return (
    isRecord(value) &&
    isId(value.id) &&
    hasFields(value, {
      name: TEXT,
      phone: TEXT,
      proCity: TEXT,
      detailAddress: TEXT,
      address: TEXT,
      isDefault: AMOUNT,
    })
  );
}

function isOrderGoods(value: unknown): value is OrderGoods {
  return (
    isRecord(value) &&
    isId(value.goodsId) &&
    isId(value.shopId) &&
    hasFields(value, {
      goodsName: TEXT,
      thumbnailUrl: TEXT,
      spec: TEXT,
      price: AMOUNT,
      quantity: AMOUNT,
    })
  );
}

/** An object parameter as the text kept for the page. */
export const writeJson = (value: unknown): string => JSON.stringify(value);

/** The address being edited, from its kept text; anything else reads as none. */
export function readReceiver(text: string): Receiver | undefined {
  const value = jsonOf(text);
  return isReceiver(value) ? value : undefined;
}

/** The goods of an order under review; anything else reads as no goods. */
export function readOrderGoodsList(text: string): OrderGoods[] | undefined {
  const value = jsonOf(text);
  return Array.isArray(value) && value.every(isOrderGoods) ? value : undefined;
}

/** A number parameter, which the address carries as text. */
export function readNumber(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}
