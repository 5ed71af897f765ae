/*
 * Checks that a goods' reviews read the same in short and in full, and that a newly sent review
 * shows up among them. Both tests use one contract server. The reading test runs first, so the
 * review sent by the second cannot shift the counts it compares.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { signInWithPhone } from '../../app/api/account';
import { listOrders, sendReview } from '../../app/api/orders';
import { goodsReviewsPage, REVIEWS_PAGE_SIZE, REVIEWS_PREVIEW_SIZE } from '../../app/api/reviews';
import { isSuccess } from '../../app/shell/server/ServerReply';
import { startContractServer } from './contractServer';

// A goods' reviews through the app's own call, read the way the goods page and
// the review list read them, and a review sent the way the review screen sends it.

let server: Awaited<ReturnType<typeof startContractServer>>;

before(async () => {
  server = await startContractServer();
});

after(async () => {
  await server?.close();
});

test('the goods page preview and the pages of the full list agree on the count and the rate', async () => {
  const { get } = server;
  const preview = await goodsReviewsPage(get, 5, 1, REVIEWS_PREVIEW_SIZE);
  assert.ok(isSuccess(preview) && preview.data, JSON.stringify(preview).slice(0, 300));
  assert.equal(preview.data.list.length, REVIEWS_PREVIEW_SIZE);
  // No size is passed here, and the length check below expects the default to be
  // REVIEWS_PAGE_SIZE.
  const first = (await goodsReviewsPage(get, 5, 1)).data;
  const second = (await goodsReviewsPage(get, 5, 2)).data;
  assert.ok(first && second);
  assert.equal(first.list.length, REVIEWS_PAGE_SIZE);
  // Holds only while goods 5 has at least one full page of reviews and less than two, so that two
  // pages cover the total.
  assert.equal(first.list.length + second.list.length, preview.data.total);
  assert.ok(second.list.length < REVIEWS_PAGE_SIZE, 'the last page is short');
  assert.deepEqual([first.goodRate, first.total], [preview.data.goodRate, preview.data.total]);
  assert.deepEqual(preview.data.list, first.list.slice(0, REVIEWS_PREVIEW_SIZE));
  for (const review of [...first.list, ...second.list]) {
    assert.match(String(review.nickname), /\*\*\*/);
    assert.ok(typeof review.content === 'string' && typeof review.spec === 'string');
  }
  const unknown = await goodsReviewsPage(get, 999999, 1);
  // An unknown goods is answered with status '0' and no data at all, not with an empty list.
  assert.deepEqual([unknown.status, unknown.data], ['0', undefined]);
});

test('a review sent by the review screen heads its goods\u2019 reviews under the masked nickname', async () => {
  const { get, post } = server;
  const signedIn = await signInWithPhone(get, '13800138000', 'demo123456');
  assert.ok(signedIn.data);
  server.signInAs(signedIn.data.token);
  const clientId = signedIn.data.clientId;
  const toReview = (await listOrders(get, 1, clientId, '7')).data?.[0];
  assert.ok(toReview, 'an order awaiting review');
  const goods = toReview.goodsList ?? [];
  assert.ok(goods.length > 0, 'its goods');
  // The lists run in parallel: position i in each describes the order's i-th goods, so all are
  // mapped from the same array and a missing spec becomes '' to keep its place.
  const sent = await sendReview(post, {
    orderId: toReview.id,
    userId: clientId,
    shopId: goods.map((g) => g.shopId),
    goodsId: goods.map((g) => g.goodsId),
    spec: goods.map((g) => g.spec ?? ''),
    score: goods.map(() => 4),
    content: goods.map(() => '纹样清晰，包装稳妥'),
  });
  assert.ok(isSuccess(sent), JSON.stringify(sent));
  // Only the first goods is read back, and its new review must be at position 0 of page 1.
  const newest = (await goodsReviewsPage(get, goods[0].goodsId ?? '', 1)).data?.list[0];
  // The mask keeps the first and last character of the nickname with three stars between.
  assert.deepEqual(
    [newest?.nickname, newest?.score, newest?.content, newest?.spec],
    ['演***户', 4, '纹样清晰，包装稳妥', goods[0].spec],
  );
});
