/*
 * Runs the server over a fresh database and a temporary web export whose drawing code is a small
 * script that reports what it was given, then checks the pages that come back. The fake writes its
 * window and the first coupon goods into the markup and counts its work on the global object, so
 * the payload tells which window was drawn and the counters how often. The first suite shares one
 * server and one hand-moved clock, so its tests compare differences between counts, not totals.
 * The last two suites call `drawWindowFor` and `drawnPage` directly, with no server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../app';
import { VERSION_CHECK_MS } from '../../services/catalogueCache';
import { type Clock, signInDemo } from '../../testing/harness';
import { type SharedDatabase, sharedDatabase } from '../../testing/sharedDatabase';
import { DRAWN_SCREEN_ID, drawnPage, scriptSafeJson } from './drawnPage';
import { drawWindowFor } from './drawWindow';
import { BUILD_CHECK_MS } from './currentBuild';
import { FIRST_SCREEN_BUNDLE } from './FirstScreenDrawer';

// A stand-in for the app's drawing code: it draws the window it was loaded for and what
// the replies it got say, and counts its loads and drawings.
const FAKE_DRAWING = `
const scope = globalThis;
scope.__drawLoads = (scope.__drawLoads || 0) + 1;
const window = scope.__drawWindow;
exports.PAGE_CALLS = [
  { path: '/mivowebservice/home/index', params: { shopType: 1, discount: 14 } },
  { path: '/mivowebservice/goods/listCouponGoods' },
  { path: '/mivowebservice/nowhere' },
];
exports.DRAWN_PATHS = ['/'];
exports.callUrl = (call) => call.path + (call.params ? '?' + new URLSearchParams(call.params) : '');
exports.drawFirstScreen = (pathname, replies) => {
  scope.__draws = (scope.__draws || 0) + 1;
  const goods = replies[1] && replies[1].reply.info.couponGoods[0];
  const banner = replies[0] && replies[0].reply.info.banner[0];
  return {
    html: '<p>' + window.width + 'x' + window.scale + ' ' + (goods ? goods.name + ' ￥' + goods.price : '') + '</p>' +
      (banner ? '<img alt="" src="' + banner.imgurl + '"/>' : ''),
    css: '<style id="drawn-style"></style>',
  };
};
`;
/**
 * Holds the two marks `drawnPage` needs, `</head>` and the empty root element. It is also the
 * exact payload expected wherever a page is served undrawn.
 */
const TEMPLATE = '<html><head><title>app</title></head><body><div id="root"></div></body></html>';
/**
 * The fake counts on this same `globalThis`. Both counts are unset until the code first loads,
 * hence the `?? 0` where a test takes its starting value.
 */
const counters = globalThis as { __draws?: number; __drawLoads?: number };

/** A server over a fresh database serving an export of the stand-in drawing. */
async function drawingServer(now?: () => number) {
  const shared = await sharedDatabase();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'drawn-'));
  // Both files are on disk before `buildApp`: a drawer looked for while either is missing is
  // undefined, and under a clock that stands still it would not be looked for again.
  fs.writeFileSync(path.join(root, 'index.html'), TEMPLATE);
  fs.mkdirSync(path.join(root, '.server'));
  fs.writeFileSync(path.join(root, FIRST_SCREEN_BUNDLE), FAKE_DRAWING);
  const app = await buildApp({ db: shared.url, demo: true, webRoot: root, now });
  // The app closes first, so nothing is still using the database or the folder when they are
  // removed.
  const close = async () => {
    await app.close();
    await shared.remove();
    fs.rmSync(root, { recursive: true, force: true });
  };
  return { shared, app, close, root };
}

describe('the first screen drawn by the server', () => {
  let shared: SharedDatabase;
  let app: FastifyInstance;
  let close: () => Promise<void>;
  // Time stands still for this server except where a test adds to it, so a timed check falls due
  // only when a test wants it.
  const clock: Clock = { now: Date.now() };
  before(async () => {
    ({ shared, app, close } = await drawingServer(() => clock.now));
  });
  after(() => close());

  const visit = (headers: Record<string, string> = {}, url = '/') =>
    app.inject({ url, headers: { accept: 'text/html', ...headers } });
  // The lazy match ends at the first `</script>`, which is the right one because `scriptSafeJson`
  // writes each `<` in the data as an escape. The dot matches no line break, and the JSON holds
  // none unescaped.
  const drawnState = (page: string) =>
    JSON.parse(new RegExp(`id="${DRAWN_SCREEN_ID}">(.*?)</script>`).exec(page)![1]);

  it('draws for the hinted window with the replies it wrote into the page', async () => {
    const page = await visit({ 'sec-ch-viewport-width': '390', 'sec-ch-dpr': '3' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    // A browser sends these hints only after a reply has asked for them with Accept-CH. Vary keeps
    // a cache from giving one width's page to another.
    assert.match(String(page.headers['accept-ch']), /Sec-CH-Viewport-Width, Sec-CH-DPR/);
    assert.match(String(page.headers.vary), /Sec-CH-Viewport-Width/);
    // Pins the order in the head: style sheet, then the link that holds back painting, then the
    // first picture, all just before `</head>`.
    assert.match(
      page.payload,
      /<head><title>app<\/title><style id="drawn-style"><\/style><link rel="expect" href="#drawn-screen" blocking="render"><link rel="preload" as="image" [^>]+><\/head>/,
    );
    // The price proves that the coupon goods reply reached the drawing: without goods the fake
    // writes nothing after the window.
    assert.match(page.payload, /<div id="root"><p>390x3 .+ ￥\d/);
    const state = drawnState(page.payload);
    assert.deepEqual([state.width, state.scale], [390, 3]);
    // The call that failed at the server is left out; the others are the server's own replies.
    assert.deepEqual(
      state.replies.map((entry: { path: string }) => entry.path),
      ['/mivowebservice/home/index', '/mivowebservice/goods/listCouponGoods'],
    );
    assert.equal(state.replies[0].reply.errorCode, 0);
  });

  it('draws once per catalogue version, however many shoppers arrive at once', async () => {
    // No earlier test asked for 360x2, so nothing is ready for it and the first of the visits has
    // to cause a drawing.
    const headers = { 'sec-ch-viewport-width': '360', 'sec-ch-dpr': '2' };
    const drawsBefore = counters.__draws ?? 0;
    // All eight are started before any is answered, so they have to share a drawing that is still
    // being made, not just find a finished one.
    const pages = await Promise.all(Array.from({ length: 8 }, () => visit(headers)));
    assert.equal(new Set(pages.map((page) => page.payload)).size, 1);
    await visit(headers);
    assert.equal(counters.__draws! - drawsBefore, 1);

    // The price is changed first and the clock then moved by the whole check interval, so the next
    // visit notices the new catalogue. The count goes from 1 to 2.
    await shared.db.sql('UPDATE goods SET price_fen = price_fen + 100').run();
    clock.now += VERSION_CHECK_MS;
    await visit(headers);
    assert.equal(counters.__draws! - drawsBefore, 2);
  });

  it('never holds a shopper: a signed-in visit gets the page an anonymous one gets', async () => {
    const session = await signInDemo(app);
    const headers = { 'sec-ch-viewport-width': '375', 'sec-ch-dpr': '2' };
    const anonymous = await visit(headers);
    // The cookie names the same window as the hints, so a difference between the two pages could
    // come only from the session.
    const signedIn = await visit({
      ...headers,
      authorization: `Bearer ${session.token}`,
      cookie: 'drawn_window=375x2',
    });
    assert.equal(signedIn.payload, anonymous.payload);
    assert.doesNotMatch(signedIn.payload, new RegExp(session.token));
  });

  it('sends the page compressed once for all, and undrawn for windows it does not draw', async () => {
    const headers = { 'sec-ch-viewport-width': '414', 'sec-ch-dpr': '2' };
    const plain = await visit(headers);
    const br = await visit({ ...headers, 'accept-encoding': 'br, gzip' });
    assert.equal(br.headers['content-encoding'], 'br');
    // `inject` leaves the body compressed, so it is unpacked here from the raw bytes and must
    // equal the plain page exactly.
    assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), plain.payload);
    // 1280 is not in `DRAWN_WIDTHS`, so `drawWindowFor` gives undefined and the template goes out
    // untouched.
    const wide = await visit({ 'sec-ch-viewport-width': '1280', 'sec-ch-dpr': '1' });
    assert.equal(wide.payload, TEMPLATE);
    // The window is one that is drawn, but the fake's `DRAWN_PATHS` holds only '/', so this route
    // gets the template as well.
    assert.equal((await visit(headers, '/Category')).payload, TEMPLATE);
  });

  it('keeps a bounded number of window sizes loaded', async () => {
    const loadsBefore = counters.__drawLoads ?? 0;
    // None of these widths was drawn at ratio 1 before. The drawing code reads its window once,
    // while loading, so five new windows cost five loads.
    for (const width of [320, 393, 412, 428, 430]) {
      await visit({ 'sec-ch-viewport-width': String(width), 'sec-ch-dpr': '1' });
    }
    assert.equal(counters.__drawLoads! - loadsBefore, 5);
  });
});

describe('a web build made while the server runs', () => {
  it('is drawn from within a check, and served undrawn while its drawing code is missing', async () => {
    const clock: Clock = { now: Date.now() };
    // This test rewrites the export, so it has a server and a folder of its own.
    const { app, close, root } = await drawingServer(() => clock.now);
    try {
      // Sends neither hints nor a cookie, so the window is the default one, 375x2.
      const visit = () => app.inject({ url: '/', headers: { accept: 'text/html' } });
      assert.match((await visit()).payload, /<title>app<\/title>.*<p>375x2 /);

      const next = TEMPLATE.replace('<title>app</title>', '<title>next</title>');
      fs.writeFileSync(path.join(root, 'index.html'), next);
      // With the bundle gone `buildSignature` returns '', which differs from the signature kept,
      // so the drawer is dropped. The new title shows that the page served is the new file and not
      // a kept copy.
      fs.rmSync(path.join(root, FIRST_SCREEN_BUNDLE));
      // Exactly the interval is enough: the kept drawer is returned only while less than
      // `BUILD_CHECK_MS` has passed.
      clock.now += BUILD_CHECK_MS;
      assert.equal((await visit()).payload, next);

      // The new code writes a different paragraph, so the next match fails if the code loaded
      // earlier is still the one drawing.
      fs.writeFileSync(
        path.join(root, FIRST_SCREEN_BUNDLE),
        FAKE_DRAWING.replace("html: '<p>'", 'html: \'<p class="next">\''),
      );
      clock.now += BUILD_CHECK_MS;
      assert.match((await visit()).payload, /<title>next<\/title>.*<p class="next">375x2 /);
    } finally {
      await close();
    }
  });
});

describe('the pictures of a drawn page', () => {
  let app: FastifyInstance;
  let close: () => Promise<void>;
  let port: number;
  before(async () => {
    ({ app, close } = await drawingServer());
    // Port 0 lets the system pick a free port. The requests below still go through `inject`; the
    // port is used to build the host names.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  after(() => close());

  // A phone on the network cannot load "localhost"; and a picture of another origin than the
  // woken app's calls name is fetched twice, the second time only after the scripts ran.
  it('name the origin the shopper used, as the calls of the woken app do', async () => {
    // The first host comes round again at the end, so a page drawn for one origin and then handed
    // to the other would be caught in both directions.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.1:${port}`]) {
      const headers = { accept: 'text/html', host };
      const page = await app.inject({ url: '/', headers });
      // The same path and parameters as the fake's first page call, so both replies carry the same
      // banner and only its origin is in question.
      const index = await app.inject({
        url: '/mivowebservice/home/index?shopType=1&discount=14',
        headers,
      });
      const banner: string = index.json().info.banner[0].imgurl;
      assert.ok(banner.startsWith(`http://${host}/images/`), banner);
      const head = page.payload.slice(0, page.payload.indexOf('</head>'));
      assert.ok(head.includes(`<link rel="preload" as="image" href="${banner}"`), head);
      assert.ok(page.payload.includes(`<img alt="" src="${banner}"/>`));
    }
  });
});

describe('the window a first screen is drawn for', () => {
  // Each case gives the headers and the expected width and ratio, undefined when the page stays
  // undrawn. For 2.625 the distance to 2 is 0.625 and to 3 is 0.375, so 3 is drawn; 1.75 is 0.25
  // from 2 and 0.75 from 1, so 2 is. A cookie that does not fit the pattern counts as none.
  const cases: [string, Record<string, string>, string | undefined][] = [
    ['client hints', { 'sec-ch-viewport-width': '390', 'sec-ch-dpr': '3' }, '390x3'],
    [
      'hints before the remembered size',
      { 'sec-ch-viewport-width': '414', 'sec-ch-dpr': '2', cookie: 'drawn_window=360x3' },
      '414x2',
    ],
    ['the nearest ratio drawn', { cookie: 'a=1; drawn_window=412x2.625; b=2' }, '412x3'],
    ['the nearest ratio drawn', { 'sec-ch-viewport-width': '412', 'sec-ch-dpr': '1.75' }, '412x2'],
    ['the remembered size', { cookie: 'a=1; drawn_window=412x3; b=2' }, '412x3'],
    ['a common phone without either', {}, '375x2'],
    ['a window wider than any phone', { 'sec-ch-viewport-width': '1280' }, undefined],
    ['a cookie of nonsense', { cookie: 'drawn_window=abc' }, '375x2'],
  ];
  for (const [what, headers, expected] of cases) {
    it(`takes ${what}: ${expected}`, () => {
      const window = drawWindowFor(headers);
      // The `&&` passes an undefined window through as it is, so it can be compared with an
      // expected undefined.
      assert.equal(window && `${window.width}x${window.scale}`, expected);
    });
  }
});

describe('the drawn page', () => {
  it('writes replies that cannot end their script element, whatever a seller wrote', () => {
    // Tries to close the data's script element, start another one and open a comment.
    const name = '</script><script>alert(1)</script><!--';
    const page = drawnPage(
      TEMPLATE,
      { html: '<p></p>', css: '', replies: [{ reply: { info: { name } } }] },
      { width: 375, height: 667, scale: 2 },
    )!;
    // The template has no script, so the single closing tag is the one `drawnPage` writes itself.
    assert.equal(page.match(/<\/script>/g)!.length, 1);
    // The escapes are ordinary JSON, so the app reads back the very name the seller wrote.
    assert.equal(JSON.parse(scriptSafeJson({ name })).name, name);
    // Without the root element the function returns before it looks at the window, so an empty
    // object will do.
    assert.equal(
      drawnPage('<html></html>', { html: '', css: '', replies: [] }, {} as never),
      undefined,
    );
  });

  it('asks for the first picture with the head, and for none when the screen shows none', () => {
    // The first address holds `&amp;` as markup writes it. It is copied into the link as it
    // stands, so the expected value keeps `&amp;` too.
    const html =
      '<div><img alt="" src="/images/banner/1.png?w=710&amp;v=2"/><img alt="" src="/images/banner/2.png"/></div>';
    const page = drawnPage(
      TEMPLATE,
      { html, css: '', replies: [] },
      { width: 375, height: 667, scale: 2 },
    )!;
    const head = page.slice(0, page.indexOf('</head>'));
    // Collects every preload link in the head, so a list of one also proves that the second
    // picture is not asked for early.
    assert.deepEqual(
      [
        ...head.matchAll(/<link rel="preload" as="image" href="([^"]+)" fetchpriority="high">/g),
      ].map((m) => m[1]),
      ['/images/banner/1.png?w=710&amp;v=2'],
    );
    const bare = drawnPage(
      TEMPLATE,
      { html: '<p></p>', css: '', replies: [] },
      { width: 375, height: 667, scale: 2 },
    )!;
    assert.doesNotMatch(bare, /rel="preload"/);
  });
});
