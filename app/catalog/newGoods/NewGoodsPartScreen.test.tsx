/*
 * Runs the new goods zone inside the whole app against scripted server replies, and checks both
 * what is drawn and which queries were sent. The cases cover the first page, paging with a
 * repeated goods, a failed first page, an empty one and the way back. Each case opens the screen
 * through one helper, acts on it by test id and settles before looking at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activityReply, goods, refusal } from '../../../test/fixtures/catalog2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { CataloguePaths } from '../../../protocol/catalogue';

/**
 * The answers are the scripted replies for the activity call, first load first; the settle means a
 * case starts with that load already handled.
 */
async function open(...answers: Reply[]) {
  const { server } = renderApp({
    route: 'NewGoodsPart',
    server: new ScriptedTransport().on(CataloguePaths.activityGoods, ...answers),
  });
  await settle();
  return server;
}

const cells = () => screen.queryAllByTestId(/^new-goods-\d+$/).map((cell) => cell.props.testID);

describe('the new goods zone', () => {
  it('asks for page 0 of activity 10 and shows the goods under the banner', async () => {
    const server = await open(activityReply(goods('n', 1, 4)));
    expect(server.callsTo(CataloguePaths.activityGoods).map((c) => c.query)).toEqual([
      { page: '0', activityId: '10' },
    ]);
    expect(screen.getByTestId('navi-header-title').props.children).toBe('新品专区');
    expect(screen.getByTestId('new-goods-banner')).toBeTruthy();
    expect(cells()).toEqual(['new-goods-1', 'new-goods-2', 'new-goods-3', 'new-goods-4']);
    expect(screen.getByText('￥10')).toBeTruthy();

    // Four goods are fewer than the page size of 10, so the list has ended and reaching its end
    // must send nothing.
    fireEvent(screen.getByTestId('new-goods-list'), 'endReached');
    await settle();
    expect(server.callsTo(CataloguePaths.activityGoods)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('new-goods-3'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 3 } });
    await settle();
  });

  it('after a full page asks for the next one, never for page 0 again', async () => {
    const server = await open(
      activityReply(goods('n', 1, 10)),
      activityReply([...goods('n', 10, 1), ...goods('n', 11, 2)]),
    );
    // The second reply repeats goods 10 and adds 11 and 12. Its three goods fall short of a full
    // page, so the second endReached sends nothing, and the repeat is dropped: 10 + 3 - 1 = 12
    // rows.
    fireEvent(screen.getByTestId('new-goods-list'), 'endReached');
    await settle();
    fireEvent(screen.getByTestId('new-goods-list'), 'endReached');
    await settle();
    expect(server.callsTo(CataloguePaths.activityGoods).map((c) => c.query.page)).toEqual([
      '0',
      '1',
    ]);
    expect(screen.getByTestId('new-goods-list').props.data).toHaveLength(12);
  });

  it.each<[string, Reply, string]>([
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
    ['a refusal', refusal('活动已结束'), '活动已结束'],
  ])('after %s says why and asks page 0 again on 重新加载', async (_, failure, why) => {
    const server = await open(failure, activityReply(goods('n', 1, 2)));
    expect(screen.getByTestId('load-failed-reason').props.children).toBe(why);
    // A first page that fails gives its reason in the page itself, so no toast may repeat it.
    expect(toastText()).toBeNull();
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.callsTo(CataloguePaths.activityGoods).map((c) => c.query)).toEqual([
      { page: '0', activityId: '10' },
      { page: '0', activityId: '10' },
    ]);
    expect(cells()).toEqual(['new-goods-1', 'new-goods-2']);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('says 没有找到相关商品 for no goods; a pull asks page 0 again', async () => {
    const server = await open(activityReply([]), activityReply(goods('n', 1, 1)));
    expect(screen.getByText('没有找到相关商品')).toBeTruthy();
    // The handler is called straight from the props, so act is needed to apply the state changes
    // it causes.
    act(() => screen.getByTestId('new-goods-list').props.onRefresh());
    await settle();
    expect(server.callsTo(CataloguePaths.activityGoods).map((c) => c.query.page)).toEqual([
      '0',
      '0',
    ]);
    expect(cells()).toEqual(['new-goods-1']);
    fireEvent.press(screen.getByTestId('new-goods-1'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 1 } });
    await settle();
  });

  it('goes back one step from its back arrow', async () => {
    await open(activityReply([]));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });
});
