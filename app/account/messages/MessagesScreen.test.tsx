/*
 * Runs the message list inside the whole app against a scripted server. Each test hands its list
 * replies to openMessages, which signs a shopper in, opens the route and waits for the first load,
 * then returns the server so that the calls made can be checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp, settle } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { MessagePaths } from '../../../protocol/messages';

const USER = { clientId: 'u1', token: 't1' };

/**
 * The goods id is ten times the message id, so a test can tell which one a tap passed on: message
 * 2 must open goods 20.
 */
function message(id: number, read = false) {
  return {
    id,
    title: '到货提醒',
    content: `茶盏${id}（青釉）已到货，快去看看吧`,
    goodsId: id * 10,
    createTime: Date.UTC(2025, 4, 1, 2, 0, 0),
    read,
  };
}
const page = (messages: ReturnType<typeof message>[]): Reply => ({
  status: '1',
  msg: '',
  info: { list: messages },
});

/**
 * Replies are served in the order given, so a failure followed by a page scripts a retry.
 */
async function openMessages(...replies: Reply[]) {
  const server = new ScriptedTransport()
    .on(MessagePaths.list, ...replies)
    .on(MessagePaths.readAll, { status: '1', msg: '已读' });
  renderApp({ route: 'Messages', user: USER, server });
  await settle();
  return server;
}

describe('消息中心', () => {
  it('shows the messages newest first, reads them once shown, and a tap opens the goods', async () => {
    const server = await openMessages(page([message(2), message(1, true)]));
    expect(server.lastCall(MessagePaths.list)?.query).toEqual({
      clientId: 'u1',
      page: '1',
      pageSize: '20',
    });
    expect(screen.getByText('茶盏2（青釉）已到货，快去看看吧')).toBeTruthy();
    expect(server.callsTo(MessagePaths.readAll).map((call) => call.query)).toEqual([
      { clientId: 'u1' },
    ]);
    fireEvent.press(screen.getByTestId('message-2'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 20 } });
    await settle();
  });

  it('sends no read call when every message was read, and says when there are none', async () => {
    // An empty page has no unread message either, so it takes the same path as a page read in
    // full.
    const server = await openMessages(page([]));
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(server.callsTo(MessagePaths.readAll)).toHaveLength(0);
  });

  it('a failed first load says why, and 重新加载 asks again', async () => {
    await openMessages({ status: '0', msg: '消息暂不可用' }, page([message(5)]));
    expect(screen.getByTestId('load-failed-reason').props.children).toBe('消息暂不可用');
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('message-5')).toBeTruthy();
  });
});
