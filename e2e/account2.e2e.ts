import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppUnderTest, signedInAppForFile } from './harness';

let app: AppUnderTest;
let session: { clientId: string; token: string };

signedInAppForFile((started, signedIn) => {
  app = started;
  session = signedIn;
});

const byId = (id: string) => app.page.getByTestId(id);

async function valueOf(wheel: Locator): Promise<string | null> {
  return wheel.getAttribute('aria-valuetext');
}

/** Waits until the wheel rests on the given name. */
async function restsOn(level: number, name: string) {
  const wheel = byId(`wheel-${level}`);
  await assert.doesNotReject(
    app.page.waitForFunction(
      ([id, text]) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-valuetext') === text,
      [`wheel-${level}`, name] as const,
      { timeout: 5000 },
    ),
    `wheel ${level} rests on ${name}, not ${await valueOf(wheel)}`,
  );
}

/** The list block whose text holds this name, and its index. */
async function blockIndexOf(text: string): Promise<number> {
  const blocks = app.page.locator('[data-testid^="address-block-"]');
  await blocks.first().waitFor();
  const texts = await blocks.allInnerTexts();
  return texts.findIndex((t) => t.includes(text));
}

/** Opens one of the profile's service entries ("收货地址", "我的收藏"). */
async function openFromProfile(service: 'address' | 'collect') {
  await app.open('/profile');
  await byId(`service-${service}`).click();
}

test('address book: add with the wheels, edit, make default, delete through the confirmation', async () => {
  await openFromProfile('address');
  await byId('address-add').waitFor();
  const before = await app.page.locator('[data-testid^="address-block-"]').count();

  await byId('address-add').click();
  await byId('address-name').fill('测试收件人');
  await byId('address-phone').fill('13700137000');
  await byId('address-address').fill('科技园南路8号');

  await byId('region-field').click();
  await byId('wheel-picker').waitFor();
  await restsOn(0, '北京市');
  await restsOn(2, '海淀区');
  // Keyboard: one step down the provinces, then back up.
  await byId('wheel-0').focus();
  await app.page.keyboard.press('ArrowDown');
  await restsOn(0, '天津市');
  await app.page.keyboard.press('ArrowUp');
  await restsOn(0, '北京市');
  // Mouse wheel: three rows down the districts of Beijing.
  await byId('wheel-2-scroll').hover();
  await app.page.mouse.wheel(0, 120);
  await restsOn(2, '丰台区');
  // Taps: a province, a city and a district.
  await byId('wheel-0-广东省').click();
  await restsOn(1, '广州市');
  await byId('wheel-1-深圳市').click();
  await byId('wheel-2-南山区').click();
  await restsOn(2, '南山区');
  await byId('wheel-picker-confirm').click();
  await byId('wheel-picker').waitFor({ state: 'hidden' });
  assert.equal(await byId('region-field').innerText(), '广东省 深圳市 南山区');

  await byId('address-save').click();
  await byId('address-add').waitFor();
  await app.page.getByText('测试收件人').waitFor();
  assert.equal(await app.page.locator('[data-testid^="address-block-"]').count(), before + 1);

  // Edit the new address.
  let mine = await blockIndexOf('测试收件人');
  await byId(`address-edit-${mine}`).click();
  assert.equal(await byId('region-field').innerText(), '广东省 深圳市 南山区');
  await byId('address-address').fill('科技园南路9号');
  await byId('address-save').click();
  await app.page.getByText('广东省 深圳市 南山区 科技园南路9号', { exact: false }).waitFor();

  // Make it the default.
  mine = await blockIndexOf('测试收件人');
  await byId(`address-default-${mine}`).click();
  await byId(`address-default-${mine}-checked`).waitFor();
  const list = await app.api<{ info: { listItems: { name: string; isDefault: number }[] } }>(
    `/mivowebservice/receiver/listReceiver?clientId=${session.clientId}`,
    session.token,
  );
  assert.equal(list.info.listItems.find((a) => a.isDefault === 1)?.name, '测试收件人');

  // Delete another address through its confirmation.
  const texts = await app.page.locator('[data-testid^="address-block-"]').allInnerTexts();
  const other = texts.findIndex((t) => !t.includes('测试收件人'));
  assert.ok(other >= 0, 'the demo shopper has another address');
  const otherName = /收货人：(\S+)/.exec(texts[other])?.[1] ?? '';
  await byId(`address-edit-${other}`).click();
  await byId('address-delete').click();
  await byId('alert-dialog').waitFor();
  await app.page.getByRole('button', { name: '确定' }).click();
  await byId('address-add').waitFor();
  await app.page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[data-testid^="address-block-"]')].every(
        (block) => !(block as HTMLElement).innerText.includes(`收货人：${name}`),
      ),
    otherName,
  );
  assert.equal(await app.page.locator('[data-testid^="address-block-"]').count(), before);
});

test('favourites: a goods and a shop marked on their pages show in 我的收藏, the goods marked 已下架 once off sale, and go again', async () => {
  // The goods page draws its own top area, which open() does not wait for.
  await app.page.goto(`${app.url}/Detail?id=5`);
  await byId('goods-name').waitFor();
  const goodsName = (await byId('goods-name').innerText()).trim();
  await byId('detail-like').click();
  await app.page.getByText('收藏成功', { exact: true }).waitFor();
  await app.open('/ShopDetail?shopId=217');
  // The header is drawn before the shop's reply fills its name.
  await app.page.waitForFunction(() =>
    document.querySelector('[data-testid="shop-header-name"]')?.textContent?.trim(),
  );
  const shopName = (await byId('shop-header-name').innerText()).trim();
  await byId('shop-like').click();
  await app.page.getByRole('button', { name: '收藏店铺', pressed: true }).waitFor();

  /** Removes the listed favourite of that name and waits until it has left the list. */
  const removeListed = async (name: string) => {
    await app.page.getByText(name, { exact: true }).waitFor();
    const index = (
      await app.page.locator('[data-testid^="collect-item-"]').allInnerTexts()
    ).findIndex((t) => t.includes(name));
    await byId(`collect-remove-${index}`).click();
    await app.page.getByText(name, { exact: true }).waitFor({ state: 'detached' });
  };
  // Taken off sale, the goods stays a favourite and a footprint, marked as not for sale,
  // and can still be removed.
  const shelf = async (offSale: 0 | 1) =>
    assert.equal(
      (await app.api<{ status: string }>(`/dev/goods/offSale?goodsId=5&offSale=${offSale}`)).status,
      '1',
    );
  await shelf(1);
  try {
    await app.open('/Footprints');
    const footprint = app.page.locator('[data-testid^="footprint-"]', { hasText: goodsName });
    await footprint.getByText('已下架', { exact: true }).waitFor();

    await openFromProfile('collect');
    const entry = app.page.locator('[data-testid^="collect-item-"]', { hasText: goodsName });
    await entry.getByText('已下架', { exact: true }).waitFor();
    await removeListed(goodsName);
  } finally {
    await shelf(0);
  }
  await byId('collect-type-1').click();
  await removeListed(shopName);
});

test('coupon wallet: opened by its route, it shows the faces of the usable coupons', async () => {
  const cart = await app.api<{ info: { goodsList: { id: string | number }[] }[] }>(
    `/mivowebservice/shopcart/listCart.do?clientId=${session.clientId}`,
    session.token,
  );
  const cartIds = cart.info.flatMap((group) => group.goodsList.map((line) => line.id)).join(',');
  assert.ok(cartIds, 'the demo shopper has cart lines');
  await app.open(`/CouponList?id=${encodeURIComponent(cartIds)}`);
  await byId('coupon-face-0').waitFor();
  assert.match(await byId('coupon-validity-0').innerText(), /^有效期:\S+/);
  // Opened from an address there is no opener beneath to hand the coupon to; the
  // hand-over itself is covered by the screen tests.
  await byId('coupon-use-0').click();
});

test('a reload on the address form while editing keeps the address being edited', async () => {
  await openFromProfile('address');
  await app.page.locator('[data-testid^="address-block-"]').first().waitFor();
  await byId('address-edit-0').click();
  await byId('address-name').waitFor();
  const form = async () => ({
    name: await byId('address-name').inputValue(),
    phone: await byId('address-phone').inputValue(),
    region: await byId('region-field').innerText(),
    street: await byId('address-address').inputValue(),
  });
  const editing = await form();
  assert.notEqual(editing.name, '');
  assert.match(editing.phone, /^1\d{10}$/);
  await app.page.reload();
  await byId('address-name').waitFor();
  assert.deepEqual(await form(), editing);
  // The tab keeps the address; its web address names only a key, so no shopper's data goes
  // into history or the server's request log.
  const address = decodeURIComponent(app.page.url());
  assert.doesNotMatch(address, /object Object/);
  for (const personal of [editing.phone, editing.name, editing.street]) {
    assert.ok(!address.includes(personal), `${address} holds ${personal}`);
  }
  assert.doesNotMatch(address, /1\d{10}/);

  // A fresh tab holds nothing under that key: back to the list, as for any unreadable address.
  const fresh = await app.page.context().newPage();
  try {
    await fresh.goto(app.page.url());
    await fresh.getByTestId('address-add').waitFor();
  } finally {
    await fresh.close();
  }
});

test('after a reload on the address form, 保存并使用 and the back arrow lead to the list under it', async () => {
  await openFromProfile('address');
  await app.page.locator('[data-testid^="address-block-"]').first().waitFor();
  await byId('address-edit-0').click();
  await byId('address-name').waitFor();
  await app.page.reload();
  await byId('address-name').waitFor();
  await byId('address-save').click();
  await app.page.getByText('地址添加成功').waitFor();
  await app.page.waitForURL((url) => url.pathname === '/AddressList');
  await byId('address-edit-0').click();
  await byId('address-name').waitFor();
  await app.page.reload();
  await byId('address-name').waitFor();
  await app.page.getByTestId('back-button').filter({ visible: true }).click();
  await app.page.waitForURL((url) => url.pathname === '/AddressList');
  await byId('address-add').waitFor();
  // Back once more goes where the browser's back goes: the profile the list was opened from.
  await app.page.getByTestId('back-button').filter({ visible: true }).click();
  await app.page.waitForURL((url) => url.pathname === '/profile');
});

test('no page error was logged', () => {
  assert.deepEqual(app.errors, []);
});
