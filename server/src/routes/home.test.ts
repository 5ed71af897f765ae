/*
 * Tests the home page's calls and the picture route against one demo app shared by the whole
 * suite. The list tests lean on the demo seed, whose goods ids, coupons and activities give fixed
 * counts, and look at page bounds, order and picture URLs. The picture test calls the app directly
 * to read raw bytes and headers, covering widths, the choice between PNG and WebP, and names that
 * must give 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoApp, get, HOST } from '../testing/harness';

describe('home and goods lists', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demoApp();
  });
  after(() => app.close());

  it('answers the home index with errorCode 0 and banners pointing at this server', async () => {
    const { body } = await get(app, '/mivowebservice/home/index', { shopType: 1, discount: 14 });
    assert.equal(body.status, '1');
    assert.equal(body.errorCode, 0);
    const banners = body.info.banner;
    assert.ok(banners.length >= 3);
    for (const banner of banners)
      assert.match(banner.imgurl, new RegExp(`^http://${HOST}/images/banner/`));
    // Only link type 1 has its id turned into a number by the handler; the demo seed holds three
    // such banners.
    assert.deepEqual(
      banners
        .filter((b: { linkType: number }) => b.linkType === 1)
        .map((b: { linkId: unknown }) => typeof b.linkId),
      ['number', 'number', 'number'],
    );
  });

  it('pages the all-goods list from pageNum 1, newest first, without repeats', async () => {
    const first = await get(app, '/mivowebservice/goods/listGoods', {
      shopType: 1,
      pageSize: 10,
      pageNum: 1,
    });
    const second = await get(app, '/mivowebservice/goods/listGoods', {
      shopType: 1,
      pageSize: 10,
      pageNum: 2,
    });
    const ids = [...first.body.info.mallGoods.list, ...second.body.info.mallGoods.list].map(
      (g: { id: number }) => g.id,
    );
    assert.equal(ids.length, 20);
    assert.equal(new Set(ids).size, 20);
    // The newest goods has the highest id, so the first page opens with 240.
    assert.equal(ids[0], 240);
    const goods = first.body.info.mallGoods.list[0];
    assert.equal(typeof goods.price, 'number');
    assert.match(goods.thumbnailUrl, /^http:\/\/.+\/images\/goods\/240-0\.png$/);
    // Page 25 of 10 starts at offset 240, past the last goods; the answer is an empty list, not an
    // error.
    const beyond = await get(app, '/mivowebservice/goods/listGoods', {
      shopType: 1,
      pageSize: 10,
      pageNum: 25,
    });
    assert.deepEqual(beyond.body.info.mallGoods.list, []);
  });

  it('marks goods with a usable coupon, and lists them for the coupon section', async () => {
    const { body } = await get(app, '/mivowebservice/goods/listCouponGoods');
    assert.ok(body.info.couponGoods.length > 0);
    for (const goods of body.info.couponGoods) {
      assert.ok(goods.couponId, `goods ${goods.id} has a coupon`);
      assert.ok(goods.thumbnailUrl);
    }
  });

  it('serves both activities, the new-goods zone in pages from 0', async () => {
    const recommended = await get(app, '/mivowebservice/ad/getActivityGoods.do', {
      page: 0,
      activityId: 3,
    });
    assert.equal(recommended.body.info.listItems.length, 8);
    assert.ok(recommended.body.info.listItems[0].thumbnailHome);
    // No pageSize is sent, so the default of 10 applies. The activity's 26 goods fill pages 0 and
    // 1 and leave 6 for page 2.
    const pages = await Promise.all(
      [0, 1, 2].map((page) =>
        get(app, '/mivowebservice/ad/getActivityGoods.do', { page, activityId: 10 }),
      ),
    );
    assert.deepEqual(
      pages.map((p) => p.body.info.listItems.length),
      [10, 10, 6],
    );
  });

  it('serves the pictures it names, and no others', async () => {
    const png = await app.inject({ url: '/images/goods/12-0.png' });
    assert.equal(png.statusCode, 200);
    assert.equal(png.headers['content-type'], 'image/png');
    // A PNG opens with one non-text byte followed by these three letters.
    assert.deepEqual([...png.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    // PNG width: bytes 16-19 of the header
    const width = async (url: string) => (await app.inject({ url })).rawPayload.readUInt32BE(16);
    // The picture is 750 wide. A request for 300 gets 360, so widths are not served exactly as
    // asked; 5000 does not enlarge it, and an unreadable width is ignored rather than refused.
    assert.deepEqual(
      [
        await width('/images/banner/1.png'),
        await width('/images/banner/1.png?w=300'),
        await width('/images/banner/1.png?w=5000'),
        await width('/images/banner/1.png?w=abc'),
      ],
      [750, 360, 750, 750],
    );
    // WebP where the browser takes it, or by its own name; same picture, fewer bytes
    const asPng = await app.inject({ url: '/images/banner/1.png?w=480' });
    // The first case keeps the .png name and gets WebP through the Accept header; the second sends
    // no such header and gets it by name. Both ask for width 480, like the PNG above, so the byte
    // counts can be compared.
    for (const [url, headers] of [
      ['/images/banner/1.png?w=480', { accept: 'image/avif,image/webp,image/png,*/*' }],
      ['/images/banner/1.webp?w=480', {}],
    ] as const) {
      const webp = await app.inject({ url, headers });
      assert.deepEqual([webp.statusCode, webp.headers['content-type']], [200, 'image/webp'], url);
      // WebP sits in a RIFF container, which carries its format name in bytes 8 to 11, after the
      // tag and the length.
      assert.equal(webp.rawPayload.subarray(8, 12).toString(), 'WEBP', url);
      assert.ok(webp.rawPayload.length < asPng.rawPayload.length, url);
    }
    // One URL can answer in two formats, so a cache has to keep them apart by the Accept header,
    // or a browser without WebP could be given it.
    assert.equal(asPng.headers.vary, 'Accept');
    assert.equal((await app.inject({ url: '/images/banner/99.webp' })).statusCode, 404);
    for (const url of [
      '/images/desc/12-1.png',
      '/images/logo/shop-84.png',
      '/images/avatar/demo.png',
    ])
      assert.equal((await app.inject({ url })).statusCode, 200, url);
    // The first three fail by their form: an encoded path leading out of the folder, an unknown
    // folder and another file type. The rest show that a proper name is not enough; the thing
    // itself must exist.
    for (const url of [
      '/images/goods/..%2F..%2Fetc.png',
      '/images/secret/1.png',
      '/images/goods/1-0.jpg',
      // well-formed names that the catalogue does not hold
      '/images/goods/99999-0.png',
      '/images/goods/12-9.png',
      '/images/desc/12-7.png',
      '/images/banner/99.png',
      '/images/logo/shop-99999.png',
      '/images/avatar/nobody.png',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });
});
