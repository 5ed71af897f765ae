/** One goods of a list page, as the lists of the catalogue read it. */
export interface Goods {
  id: string | number;
  name?: string;
  /** Yuan, shown exactly as the server sent it. */
  price?: string | number;
  thumbnail_url?: string;
  thumbnailUrl?: string;
  /** Present when a coupon applies to the goods. */
  couponId?: string | number;
}

/** A goods as the calls that list only its name, price and picture send it. */
export type GoodsSummary = Pick<Goods, 'id' | 'name' | 'price' | 'thumbnailUrl'>;

/** The card's picture: `thumbnail_url`, or `thumbnailUrl` when that is missing. */
export function goodsPicture(goods: Goods): string | undefined {
  return goods.thumbnail_url || goods.thumbnailUrl || undefined;
}

/** The price line of every goods tile: the full-width sign and the amount as sent. */
export function priceText(price: Goods['price']): string {
  return `￥${price ?? ''}`;
}

export const goodsKey = (goods: Goods): string => String(goods.id);
