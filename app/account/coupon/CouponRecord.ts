/** A coupon as the server sends it; other fields travel back to the opener unchanged. */
export interface CouponRecord {
  pAmount?: unknown;
  efficacyDate?: string;
  pNo?: string | number;
  [field: string]: unknown;
}

export const GET_AVAILABLE_PATH = '/mivowebservice/whj/getAvailable';

/** Cards shown before the first reply: they carry no coupon. */
export const PLACEHOLDER_CARDS: readonly null[] = [null, null, null];
