// Every read path of the app, by name, as the growth and process benchmarks call them.
import { categoryId } from '../../server/src/db/seed';
import { BIG_SHOP_ID, RARE_WORD } from './generate.mjs';

/**
 * Percent-encodes the UTF-8 bytes, so 茶 goes into a query string as %E8%8C%B6.
 */
const q = encodeURIComponent;
/**
 * Both ids are worked out by the seed's own function from a category's path, the parent alone here
 * and parent/child below, so no id is written by hand.
 */
const TOP = categoryId('陶瓷');
const SUB = categoryId('陶瓷/茶具');
const SEARCH = '/mivowebservice/search/listGoodsByCategory';
const SUGGEST = '/mivowebservice/search/suggest';
/**
 * Keys label the printed tables, and run.mts matches its --paths text against them; a key named
 * "static file" would replace that run's baseline. run.mts also stops at a path that does not
 * answer 200 with status "1", so each must do so at the smallest catalogue too. Search pages count
 * from 0, so page=900 with pageSize=10 skips 9,000 goods.
 */
export const READ_PATHS: Record<string, string> = {
  'home index': '/mivowebservice/home/index',
  'goods detail': '/mivowebservice/search/searchGoodsDetail.do?id=42',
  'newest goods': '/mivowebservice/goods/listGoods?pageNum=1&pageSize=10',
  'keyword, few hits': `${SEARCH}?page=0&pageSize=10&keyWords=${q(RARE_WORD)}`,
  'keyword, many hits': `${SEARCH}?page=0&pageSize=10&sortType=price&sortOrder=1&keyWords=${q('茶')}`,
  'top-level category by price': `/tabe/category/listGoodsByCategory?page=0&pageSize=15&sortType=price&sortOrder=1&categoryId=${TOP}`,
  'subcategory, newest': `/tabe/category/listGoodsByCategory?page=0&pageSize=15&categoryId=${SUB}`,
  'big shop by price': `/mivowebservice/shop/detail?shopId=${BIG_SHOP_ID}&page=1&pageSize=10&price=0`,
  'big shop by sales': `/mivowebservice/shop/detail?shopId=${BIG_SHOP_ID}&page=1&pageSize=10&sales_cnt=3`,
  'shop list, first page': '/mivowebservice/shop/listShops?pageNum=1&pageSize=5',
  'shop search': `/mivowebservice/shop/listShops?pageNum=1&pageSize=5&name=${q('茶')}`,
  'deep page (offset 9,000)': `${SEARCH}?page=900&pageSize=10&sortType=sales_cnt&sortOrder=0`,
  'order list, 3,000 orders': '/mivowebservice/order/listOrders?page=1&pageSize=5&clientId=100001',
  'cart, 99 lines': '/mivowebservice/shopcart/listCart.do?clientId=100001',
  'suggestions, one common character': `${SUGGEST}?keyWords=${q('茶')}`,
  'suggestions, a common word': `${SUGGEST}?keyWords=${q('竹编')}`,
  'suggestions, a rare word': `${SUGGEST}?keyWords=${q(RARE_WORD.slice(0, 2))}`,
  'suggestions, characters apart': `${SUGGEST}?keyWords=${q('竹盘')}`,
  'suggestions, no goods': `${SUGGEST}?keyWords=${q('量子')}`,
  'shops of a search': `/mivowebservice/search/goodsShops?keyWords=${q('茶')}`,
};
