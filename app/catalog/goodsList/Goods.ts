import type { CategoryGoods, Goods } from '../../../protocol/catalogue';

export type { Goods, GoodsSummary } from '../../../protocol/catalogue';

/** The card's picture: `thumbnail_url`, or `thumbnailUrl` when that is missing. */
export function goodsPicture(goods: Goods): string | undefined {
  return goods.thumbnail_url || goods.thumbnailUrl || undefined;
}

/** The price line of every goods tile: the full-width sign and the amount as sent. */
export function priceText(price: Goods['price']): string {
  return `￥${price ?? ''}`;
}

/** A category cell's picture: the first URL of `imgUrlList` when there is one, else `thumbnailUrl`. */
export function cellPicture(goods: CategoryGoods): string | undefined {
  const first = goods.imgUrlList ? goods.imgUrlList.split(',')[0] : '';
  return first !== '' ? first : goods.thumbnailUrl;
}

export const goodsKey = (goods: Goods): string => String(goods.id);
