import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { keywordSearchPage } from '../../app/api/catalogue';
import { hotWords } from '../../app/api/searchWords';
import { startContractServer } from './contractServer';

// The hot words through the app's own call, and the keyword search that counts them.

let server: Awaited<ReturnType<typeof startContractServer>>;

before(async () => {
  server = await startContractServer();
});

after(async () => {
  await server?.close();
});

describe('hot words', () => {
  test('a fresh mall answers ten words; one shopper searching again and again makes no hot word', async () => {
    const fresh = await hotWords(server.get);
    assert.equal(fresh.data?.length, 10, JSON.stringify(fresh).slice(0, 200));

    for (let i = 0; i < 3; i++) {
      const page = await keywordSearchPage(server.get, 0, 10, { keyWords: ' 青瓷杯 ' });
      assert.ok(page.data, JSON.stringify(page).slice(0, 200));
    }
    // A word needs several searchers: one client's searches count once.
    const counted = await hotWords(server.get);
    assert.deepEqual(counted.data, fresh.data);
  });
});
