import { OWN_ORIGIN, SERVER_HOST } from '../config';
import { formatPrice } from '../money/money';
import type { ShareContent } from '../platform/share';
import type { Id } from './RouteParams';

/** The app's scheme (`scheme` in app.config.ts); the linking table reads these addresses. */
const APP_SCHEME = 'varnelshop://';

// A phone has no page address of its own: the mall server serves the web build too.
function webBase(): string {
  return OWN_ORIGIN ?? SERVER_HOST;
}

function pageAddress(route: string, param: string, id: Id): string {
  return `${route}?${param}=${encodeURIComponent(String(id))}`;
}

/** A goods page: its name and price, and the addresses that open it. */
export function goodsShareContent(id: Id, name: unknown, price: unknown): ShareContent {
  const title = typeof name === 'string' ? name.trim() : '';
  const path = pageAddress('Detail', 'id', id);
  const shownPrice = formatPrice(price);
  return {
    title,
    text: shownPrice === '￥' ? title : `${title} ${shownPrice}`.trim(),
    webUrl: `${webBase()}/${path}`,
    appUrl: `${APP_SCHEME}${path}`,
  };
}

/** A shop's page: its name and the addresses that open it. */
export function shopShareContent(shopId: Id, name: unknown): ShareContent {
  const title = typeof name === 'string' ? name.trim() : '';
  const path = pageAddress('ShopDetail', 'shopId', shopId);
  return {
    title,
    text: title,
    webUrl: `${webBase()}/${path}`,
    appUrl: `${APP_SCHEME}${path}`,
  };
}
