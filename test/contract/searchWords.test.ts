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
  test('a fresh mall answers ten words; a keyword the app searched comes first', async () => {
    const fresh = await hotWords(server.get);
    assert.equal(fresh.data?.length, 10, JSON.stringify(fresh).slice(0, 200));

    for (let i = 0; i < 2; i++) {
      const page = await keywordSearchPage(server.get, 0, 10, { keyWords: ' 青瓷杯 ' });
      assert.ok(page.data, JSON.stringify(page).slice(0, 200));
    }
    // Further pages of the same search are not counted again.
    await keywordSearchPage(server.get, 1, 10, { keyWords: '梅瓶' });
    const counted = await hotWords(server.get);
    assert.equal(counted.data?.[0], '青瓷杯');
    assert.ok(!counted.data?.includes('梅瓶'));
    assert.equal(counted.data?.length, 10);
  });
});
