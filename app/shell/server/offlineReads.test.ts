/*
 * Checks which requests carry the offline mark, which source is reported for a reply, and when the
 * notice about copies shows. The first two run a real client over a transport that records
 * requests; the last drives the shared state of cachedReplies directly.
 */
import { CartPaths } from '../../../protocol/cart';
import { CataloguePaths } from '../../../protocol/catalogue';
import { cachedReplies, noteOffline, noteReply, showingCopies } from '../offline/cachedReplies';
import { ServerClient } from './ServerClient';
import type { TransportRequest } from './Transport';

// The web app's worker answers a marked read from its copy; the client marks only reads,
// only for a worker in charge, and tells whether each reply was such a copy.
function clientWith(marks: boolean, fromCache: boolean) {
  const sent: TransportRequest[] = [];
  const sources: boolean[] = [];
  const client = new ServerClient({
    host: 'http://mall.test',
    transport: async (request) => {
      sent.push(request);
      // The status must be 2xx, because the client reports a source for no other reply.
      return { status: 200, text: async () => '{"status":"1"}', fromCache };
    },
    getToken: () => 'tok-1',
    offlineReads: { marks: () => marks, onReply: (copy) => sources.push(copy) },
  });
  return { client, sent, sources };
}

describe('reads the worker may answer offline', () => {
  // The mark depends on the path, not the method: saveGoods goes out as a GET and still gets none.
  it.each([
    ['a public read', CataloguePaths.homeIndex, true, 'public'],
    ["a shopper's read", CartPaths.list, true, 'account'],
    ['a write sent as a GET', CartPaths.saveGoods, true, undefined],
    ['a read with no worker in charge', CataloguePaths.homeIndex, false, undefined],
  ])('%s is marked %p', async (_what, path, marks, mark) => {
    const { client, sent } = clientWith(marks, false);
    await client.request(path, { userId: 7 });
    expect(sent[0].headers['X-Offline-Read']).toBe(mark);
  });

  it('never marks a POST, and reports where every reply came from', async () => {
    const fresh = clientWith(true, false);
    // The same path would be marked as a GET.
    await fresh.client.post(CataloguePaths.homeIndex, {});
    expect(fresh.sent[0].headers['X-Offline-Read']).toBeUndefined();
    const copied = clientWith(true, true);
    await copied.client.request(CataloguePaths.homeIndex);
    expect([fresh.sources, copied.sources]).toEqual([[false], [true]]);
  });

  it('shows the notice while a copy or a lost network is on screen', () => {
    // These calls share module state, so their order matters: each step starts from what the last
    // one left.
    noteReply(true);
    expect(showingCopies()).toBe(true);
    noteReply(false);
    noteOffline(true);
    expect(showingCopies()).toBe(true);
    // Coming back online must leave no copy flag, even though the last reply was a copy.
    noteReply(true);
    noteOffline(false);
    expect(cachedReplies).toEqual({ fromCopy: false, offline: false });
  });
});
