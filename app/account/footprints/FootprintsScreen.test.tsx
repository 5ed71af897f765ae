import { fireEvent, screen } from '@testing-library/react-native';

import { detailReply, refusal } from '../../../test/fixtures/goods';
import { currentRoute, renderApp, settle } from '../../../test/renderApp';
import { ScriptedTransport } from '../../../test/ScriptedTransport';
import { GoodsPaths } from '../../../protocol/goods';
import { type Footprint, footprints } from '@/shell/stores/footprints';
import { CLEAR_FOOTPRINTS_QUESTION, NO_FOOTPRINTS_TEXT } from './FootprintsScreen';

const goods = (id: number): Footprint => ({
  id: String(id),
  name: `商品${id}`,
  price: `${id}.50`,
  picture: `http://pic.test/${id}.png`,
});

async function openFootprints() {
  renderApp({ route: 'Footprints' });
  await settle();
}

const cards = () =>
  screen.queryAllByTestId(/^footprint-\d+$/).map((card) => card.props.accessibilityLabel);

beforeEach(() => footprints.clear());

describe('my footprints', () => {
  it('lists the opened goods newest first with their price, and a card opens its goods', async () => {
    for (const id of [1, 2, 3]) await footprints.add(goods(id));
    await openFootprints();
    expect(cards()).toEqual(['商品3', '商品2', '商品1']);
    expect(screen.getByText('共3件商品')).toBeTruthy();
    expect(screen.getByText('2.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footprint-1'));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: '2' } });
    await settle();
  });

  it('says 暂无足迹 with 去逛逛 when there are none', async () => {
    await openFootprints();
    expect(screen.getByText(NO_FOOTPRINTS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('footprints-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('footprints-empty-action'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('asks before clearing, and 取消 keeps them', async () => {
    for (const id of [1, 2]) await footprints.add(goods(id));
    await openFootprints();
    fireEvent.press(screen.getByTestId('footprints-clear'));
    expect(screen.getByText(CLEAR_FOOTPRINTS_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-button-0')); // 取消
    await settle();
    expect(cards()).toEqual(['商品2', '商品1']);

    fireEvent.press(screen.getByTestId('footprints-clear'));
    fireEvent.press(screen.getByTestId('alert-dialog-button-1')); // 清空
    await settle();
    expect(screen.getByText(NO_FOOTPRINTS_TEXT)).toBeTruthy();
    expect(await footprints.load()).toEqual([]);
  });
});

describe('the goods page', () => {
  it('keeps a footprint when its goods arrive, and none when they do not', async () => {
    await footprints.add(goods(9));
    const server = new ScriptedTransport().on(GoodsPaths.detail, detailReply());
    renderApp({ route: 'Detail', params: { id: 5 }, server });
    await settle();
    await settle();
    expect(await footprints.load()).toEqual([
      {
        id: '5',
        name: '青花缠枝莲纹茶杯',
        price: '128.5',
        picture: 'http://pic.test/goods/5-0.png',
      },
      goods(9),
    ]);
    screen.unmount();

    renderApp({
      route: 'Detail',
      params: { id: 6 },
      server: new ScriptedTransport().on(GoodsPaths.detail, refusal('商品不存在或已下架')),
    });
    await settle();
    expect((await footprints.load()).map((entry) => entry.id)).toEqual(['5', '9']);
  });
});
