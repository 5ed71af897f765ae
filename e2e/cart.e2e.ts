import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { fenOrZero, formatYuan } from '../app/shell/money/money';
import { type AppUnderTest, startApp } from './harness';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

interface Reply<T> {
  status: string;
  msg?: string;
  info?: T;
}

interface GoodsRecord {
  id: number;
  shopId: number;
  stockList: { spec: string; stockPrice: number; stockNum: number }[];
}

interface CartGroup {
  shopName: string;
  goodsList: { id: string; goodsId: string; price: number; count: number }[];
}

/** The first goods of two different shops that have a specification in stock. */
async function goodsOfTwoShops(): Promise<GoodsRecord[]> {
  const found: GoodsRecord[] = [];
  for (let id = 1; id <= 200 && found.length < 2; id += 1) {
    const reply = await app.api<Reply<GoodsRecord>>(
      `/mivowebservice/search/searchGoodsDetail.do?id=${id}`,
    );
    const goods = reply.info;
    if (reply.status !== '1' || !goods) continue;
    if (!goods.stockList.some((spec) => spec.stockNum >= 3)) continue;
    if (found.some((other) => other.shopId === goods.shopId)) continue;
    found.push(goods);
  }
  assert.equal(found.length, 2, 'the demo catalogue has goods of two shops');
  return found;
}

const fen = (yuan: number) => fenOrZero(yuan);
const shown = (cents: number) => `￥${formatYuan(cents)}`;

test('a shopper manages the server cart: select, total, edit a quantity, remove a line, check out', async () => {
  const { clientId, token } = await app.signIn();
  const serverCart = async () =>
    (
      await app.api<Reply<CartGroup[]>>(
        `/mivowebservice/shopcart/listCart.do?clientId=${clientId}`,
        token,
      )
    ).info ?? [];
  // The demo shopper's cart starts with seeded lines: start from an empty one.
  const seeded = (await serverCart()).flatMap((group) => group.goodsList.map((line) => line.id));
  if (seeded.length > 0) {
    await app.api(
      `/mivowebservice/shopcart/deleteGoodsByIds.do?clientId=${clientId}&cartIds=${seeded.join(',')}`,
      token,
    );
  }
  const goods = await goodsOfTwoShops();
  for (const item of goods) {
    const spec = item.stockList.find((each) => each.stockNum >= 3)!;
    const added = await app.api<Reply<unknown>>(
      `/mivowebservice/shopcart/saveGoods.do?userId=${clientId}&goodId=${item.id}&shopId=${item.shopId}` +
        `&type=1&nums=1&shopType=1&spec=${encodeURIComponent(spec.spec)}`,
      token,
    );
    assert.equal(added.status, '1', JSON.stringify(added));
  }
  const groups = await serverCart();
  assert.equal(groups.length, 2);
  const [first, second] = groups.map((group) => group.goodsList[0]);

  const page = app.page;
  await page.getByTestId('tab-Cart').click();
  await page.getByTestId('cart-shop-1').waitFor();
  assert.deepEqual(
    [
      await page.getByTestId('cart-shop-0-name').innerText(),
      await page.getByTestId('cart-shop-1-name').innerText(),
    ],
    groups.map((group) => group.shopName),
  );
  const total = page.getByTestId('cart-total');
  const buy = page.getByTestId('cart-buy');
  assert.equal(await total.innerText(), '￥0.00');

  await page.getByTestId(`cart-line-${first.id}-check`).click();
  assert.equal(await total.innerText(), shown(fen(first.price)));
  assert.equal(await buy.innerText(), '去结算(1)');

  await page.getByTestId('cart-check-all').click();
  assert.equal(await total.innerText(), shown(fen(first.price) + fen(second.price)));
  assert.equal(await buy.innerText(), '去结算(2)');

  // Edit mode: one more of the first line, saved with "完成".
  const edit = page.getByTestId('cart-edit');
  await edit.click();
  assert.equal(await edit.innerText(), '完成');
  await page.getByTestId(`cart-line-${first.id}-plus`).click();
  assert.equal(await page.getByTestId(`cart-line-${first.id}-count`).innerText(), '2');
  await edit.click();
  await page.getByTestId(`cart-line-${first.id}-count`).getByText('x2').waitFor();
  assert.equal(await edit.innerText(), '编辑');
  assert.equal(
    (await serverCart()).find((g) => g.goodsList[0].id === first.id)?.goodsList[0].count,
    2,
  );
  // The reload cleared the selection.
  assert.equal(await buy.innerText(), '去结算(0)');

  // Removing the second line through the confirmation dialog.
  await edit.click();
  await page.getByTestId(`cart-line-${second.id}-minus`).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('alert-dialog-title').innerText(), '操作确认');
  assert.equal(
    await page.getByTestId('alert-dialog-message').innerText(),
    '您确定从购物车移除该商品吗？',
  );
  await dialog.getByText('确定', { exact: true }).click();
  await page.getByTestId(`cart-line-${second.id}`).waitFor({ state: 'detached' });
  assert.equal(await edit.innerText(), '编辑');
  const left = await serverCart();
  assert.deepEqual(
    left.flatMap((group) => group.goodsList.map((line) => [line.id, line.count])),
    [[first.id, 2]],
  );

  await page.getByTestId(`cart-line-${first.id}-check`).click();
  assert.equal(await total.innerText(), shown(fen(first.price) * 2));
  assert.equal(await buy.innerText(), '去结算(1)');
  await buy.click();
  await page.waitForURL((url) => url.pathname === '/PrepareOrder');
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('cartIds'), first.id);
  assert.equal(url.searchParams.get('clientId'), clientId);
  assert.equal(url.searchParams.get('flag'), null);
  assert.deepEqual(app.errors, []);
});
