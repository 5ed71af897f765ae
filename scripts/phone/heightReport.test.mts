// The description's height script as it runs in a page, in Chromium: it must report a
// height as soon as the text is parsed, while a picture is still on its way and another
// is broken, grow when the late one arrives, and nothing in the page may be wider than
// the frame (preformatted text wraps, a wide table scrolls inside its own box).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

import { HEIGHT_REPORT } from '../../app/shell/platform/htmlView/heightReport.ts';
import { htmlDocument } from '../../app/shell/platform/htmlView/htmlDocument.ts';
import { chromiumPath } from '../../e2e/harness.ts';
import { ROOT } from '../webBuild.mjs';

const WIDTH = 375;
const PICTURE = readFileSync(path.join(ROOT, 'app/res/image/launcher/icon.png')); // 1024 × 1024
const fragment = (origin: string) =>
  '<p>手工竹编果篮，细篾精编。</p>' +
  `<img src="${origin}/late.png"><img src="${origin}/broken.png">` +
  `<pre>${'一行很长的预排版文字'.repeat(30)}</pre>` +
  `<table><tr>${'<td>规格参数一览</td>'.repeat(30)}</tr></table>`;

declare global {
  interface Window {
    heights: number[];
  }
}

describe('the description height script in a page', () => {
  let server: Server;
  let browser: Browser;
  let page: Page;
  let releaseLatePicture = () => undefined as void;
  const latePicture = new Promise<void>((resolve) => (releaseLatePicture = resolve));

  before(async () => {
    server = createServer((request, response) => {
      if (request.url === '/doc') {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(htmlDocument(fragment(`http://${request.headers.host}`)));
      } else if (request.url === '/late.png') {
        void latePicture.then(() => {
          response.writeHead(200, { 'content-type': 'image/png' });
          response.end(PICTURE);
        });
      } else {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    // The frame starts one point high, as the web view does until its first report.
    page = await browser.newPage({ viewport: { width: WIDTH, height: 1 } });
    // The web view's bridge, then the script as injected before the content loads.
    await page.addInitScript(
      `window.heights = []; window.ReactNativeWebView = { postMessage: (h) => window.heights.push(Number(h)) };`,
    );
    await page.addInitScript(HEIGHT_REPORT);
  });

  after(async () => {
    releaseLatePicture();
    await browser?.close();
    server?.closeAllConnections();
    server?.close();
  });

  it('reports the text at once, grows with a late picture, and keeps wide content inside', async () => {
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/doc`, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => window.heights.length > 0);
    const beforePicture = await page.evaluate(() => window.heights.at(-1) ?? 0);
    assert.ok(beforePicture > 0, 'a height before the late picture arrived');
    // The after-load copy, as the web view injects it: it reports, it does not listen twice.
    await page.evaluate(HEIGHT_REPORT);

    releaseLatePicture();
    await page.waitForFunction(
      (least) => (window.heights.at(-1) ?? 0) >= least,
      beforePicture + WIDTH - 1,
    );
    const { last, body, pageWidth, table } = await page.evaluate(() => {
      const box = document.querySelector('table') as HTMLElement;
      return {
        last: window.heights.at(-1),
        body: Math.ceil(document.body.scrollHeight),
        pageWidth: document.documentElement.scrollWidth,
        table: { scroll: box.scrollWidth, client: box.clientWidth },
      };
    });
    assert.equal(last, body, 'the last report is the whole content');
    assert.ok(pageWidth <= WIDTH, `the page is ${pageWidth} wide`);
    assert.ok(table.scroll > table.client, 'the wide table scrolls inside its box');
  });
});
