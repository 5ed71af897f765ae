import { fireEvent, screen } from '@testing-library/react-native';

import { activityReply, goods, refusal } from '../../../test/fixtures/catalog2';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { CataloguePaths } from '../../../protocol/catalogue';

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

    fireEvent(screen.getByTestId('new-goods-list'), 'endReached');
    await settle();
    expect(server.callsTo(CataloguePaths.activityGoods)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('new-goods-3'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 3 } });
  });

  it('after a full page asks for the next one, never for page 0 again', async () => {
    const server = await open(
      activityReply(goods('n', 1, 10)),
      activityReply([...goods('n', 10, 1), ...goods('n', 11, 2)]),
    );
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

  it.each<[string, Reply]>([
    ['no connection', 'offline'],
    ['a refusal', refusal()],
  ])('stays blank after %s, without a message', async (_, failure) => {
    await open(failure);
    expect(screen.getByTestId('new-goods-blank')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('goes back one step from its back arrow', async () => {
    await open(activityReply([]));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()?.name).toBe('Home');
  });
});
