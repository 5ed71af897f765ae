/*
 * Runs the address list inside the whole rendered app against scripted replies, reading its ticks,
 * toasts, route and server calls. Several tests script two list replies in a row, so that a
 * changed screen proves the list was loaded again. Others go on into the address form and return,
 * covering the callback that links the two screens. Calls and navigation finish asynchronously,
 * which is why a settle stands between an action and the checks that need its result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  addressListReply,
  HOME_ADDRESS,
  ok,
  refusal,
  USER,
  WORK_ADDRESS,
} from '../../../test/fixtures/account2';
import {
  currentRoute,
  pressDialogButton,
  renderApp,
  settle,
  toastText,
} from '../../../test/renderApp';
import {
  type Answer,
  deferred,
  type Reply,
  ScriptedTransport,
} from '../../../test/ScriptedTransport';
import { AddressPaths } from '../../../protocol/addresses';

/**
 * A second default with its own id and name, used both beside HOME_ADDRESS and in its place.
 */
const OTHER_DEFAULT = { ...WORK_ADDRESS, id: 13, name: '赵六', isDefault: 1 };

/**
 * Returns before the first reply is handled, so a test can still see the loading view and must
 * settle by itself.
 */
function openList(server: ScriptedTransport, params: object = {}) {
  renderApp({ route: 'AddressList', params, user: USER, server });
  return server;
}

/** Which "设为默认" boxes are ticked, in list order. */
const ticks = () =>
  screen
    .queryAllByTestId(/^address-default-\d+$/)
    .map((_box, index) => screen.queryByTestId(`address-default-${index}-checked`) !== null);

describe('AddressList', () => {
  // Two of the three records are marked default, at positions 1 and 2; only the first of them may
  // be ticked.
  it('lists every address of the user with its lines and ticks the first default', async () => {
    const server = openList(
      new ScriptedTransport().on(
        AddressPaths.list,
        addressListReply(WORK_ADDRESS, HOME_ADDRESS, { ...OTHER_DEFAULT }),
      ),
    );
    // Checked before settling, while the list reply is still on its way.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();
    expect(server.callsTo(AddressPaths.list).map((call) => call.query)).toEqual([
      { clientId: 'u7' },
    ]);
    // The pattern is anchored at both ends, so no extra text may appear in the block. The lone dot
    // allows exactly one character between the street and the box's label.
    expect(screen.getByTestId('address-block-0')).toHaveTextContent(
      /^收货人：李四13900139000收货地址：广东省 广州市 天河区 体育西路2号.设为默认编辑$/,
    );
    expect(ticks()).toEqual([false, true, false]);
  });

  // The two set-default answers are used in order, first the refusal and then the success. The
  // tick moves only after a success, so the first press leaves both boxes empty.
  it('with no default ticks nothing until the shopper ticks one; a refused tick stays put', async () => {
    const server = openList(
      new ScriptedTransport()
        .on(AddressPaths.list, addressListReply(WORK_ADDRESS, { ...HOME_ADDRESS, isDefault: 0 }))
        .on(AddressPaths.setDefault, refusal('设置失败'), ok()),
    );
    await settle();
    expect(ticks()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('address-default-1'));
    await settle();
    expect(ticks()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('address-default-1'));
    await settle();
    // Both presses send the same id as text; the refused one is asked again in full.
    expect(server.callsTo(AddressPaths.setDefault).map((call) => call.query)).toEqual([
      { clientId: 'u7', id: '11' },
      { clientId: 'u7', id: '11' },
    ]);
    expect(ticks()).toEqual([false, true]);
  });

  it('sends one set-default at a time', async () => {
    // Holds the reply open so that both presses fall within one call.
    const held = deferred<Reply>();
    const server = openList(
      new ScriptedTransport()
        .on(AddressPaths.list, addressListReply(WORK_ADDRESS, HOME_ADDRESS))
        .on(AddressPaths.setDefault, held.promise),
    );
    await settle();
    fireEvent.press(screen.getByTestId('address-default-0'));
    fireEvent.press(screen.getByTestId('address-default-0'));
    expect(server.callsTo(AddressPaths.setDefault)).toHaveLength(1);
    held.resolve(ok());
    await settle();
    // The tick moves from the second address to the first only now that the reply has come.
    expect(ticks()).toEqual([true, false]);
  });

  // The second list reply puts another record in the edited one's place, so the screen must follow
  // the server and not its earlier tick.
  it('takes the tick from the server again on every reload', async () => {
    const server = openList(
      new ScriptedTransport()
        .on(AddressPaths.save, ok())
        .on(
          AddressPaths.list,
          addressListReply(WORK_ADDRESS, HOME_ADDRESS),
          addressListReply(WORK_ADDRESS, OTHER_DEFAULT),
        ),
    );
    await settle();
    expect(ticks()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    // The list passes the tapped record on under the inner params key, where the form expects it.
    expect(currentRoute()?.params?.params).toEqual(HOME_ADDRESS);
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(server.callsTo(AddressPaths.list)).toHaveLength(2);
    expect(currentRoute()?.name).toBe('AddressList');
    expect(ticks()).toEqual([false, true]);
    // The ticks are the same before and after the reload; the new name is what proves the second
    // reply is on screen.
    expect(screen.getByTestId('address-block-1')).toHaveTextContent(/赵六/);
  });

  it.each([
    ['the default', HOME_ADDRESS.id, '默认地址已改为：李四，广东省 广州市 天河区 体育西路2号'],
    ['another address', WORK_ADDRESS.id, null],
  ])('deleting %s says which address is the default now, or nothing', async (_, id, said) => {
    // The server's list after the delete: removing the default leaves the work address as the new
    // default, while removing the other leaves the home address as it was.
    const kept = id === HOME_ADDRESS.id ? { ...WORK_ADDRESS, isDefault: 1 } : HOME_ADDRESS;
    const server = openList(
      new ScriptedTransport()
        .on(AddressPaths.remove, ok())
        .on(
          AddressPaths.list,
          addressListReply(HOME_ADDRESS, WORK_ADDRESS),
          addressListReply(kept),
        ),
    );
    await settle();
    // Matches the first reply's order, home at 0 and work at 1.
    fireEvent.press(screen.getByTestId(`address-edit-${id === HOME_ADDRESS.id ? 0 : 1}`));
    fireEvent.press(screen.getByTestId('address-delete'));
    pressDialogButton('确定');
    // One settle is for the delete and the way back, the next for the list's reload.
    await settle();
    await settle();
    expect(server.callsTo(AddressPaths.remove)).toHaveLength(1);
    expect(currentRoute()?.name).toBe('AddressList');
    // Null in the second case: the default did not change, so nothing is announced.
    expect(toastText()).toBe(said);
    expect(ticks()).toEqual([true]);
  });

  // Each row gives the failed answer and the reason shown. A refusal shows the server's words; a
  // lost connection, which has none, shows a fixed text.
  it.each([
    ['a refusal', refusal('系统繁忙') as Answer, '系统繁忙'],
    ['no connection', 'offline' as Answer, '无法连接到服务器，请稍后再试'],
  ])('a failed first load (%s) says why; "重新加载" asks again', async (_case, answer, why) => {
    // The failure comes first and a good list second, so the retry button has something to load.
    const server = openList(
      new ScriptedTransport().on(AddressPaths.list, answer, addressListReply(HOME_ADDRESS)),
    );
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('load-failed-reason')).toHaveTextContent(why);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.callsTo(AddressPaths.list).map((call) => call.query)).toEqual([
      { clientId: USER.clientId },
      { clientId: USER.clientId },
    ]);
    expect(ticks()).toEqual([true]);
  });

  it('an empty list shows only the add bar, which opens the form that reloads the list', async () => {
    const server = openList(
      new ScriptedTransport().on(
        AddressPaths.list,
        addressListReply(),
        addressListReply(HOME_ADDRESS),
      ),
    );
    await settle();
    expect(screen.queryByTestId('address-block-0')).toBeNull();
    expect(screen.getByTestId('address-empty')).toHaveTextContent('暂无收货地址');
    fireEvent.press(screen.getByTestId('address-add'));
    expect(currentRoute()?.name).toBe('AddAddress');
    // No record is passed, which is what makes the form add instead of edit.
    expect(currentRoute()?.params?.params).toBeUndefined();
    // The list stays mounted under the form, so there is more than one back button; the last
    // belongs to the form on top.
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await settle();
    // The form's header arrow makes the list reload even though nothing was saved.
    expect(server.callsTo(AddressPaths.list)).toHaveLength(2);
    expect(ticks()).toEqual([true]);
  });

  // The name is 欧阳 ten times, 20 characters, the most the form's name field accepts. The test
  // reads props because no real layout is measured here.
  it('a long name never pushes the phone number onto two lines', async () => {
    openList(
      new ScriptedTransport().on(
        AddressPaths.list,
        addressListReply({ ...HOME_ADDRESS, name: '欧阳'.repeat(10) }),
      ),
    );
    await settle();
    const phone = screen.getByTestId('address-phone-0');
    expect(phone.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(phone.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it('the header back arrow hands back to the order confirmation, so it reloads', async () => {
    const callback = jest.fn();
    openList(new ScriptedTransport().on(AddressPaths.list, addressListReply(HOME_ADDRESS)), {
      callback,
    });
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // Called once and without arguments: the opener learns that it should reload, not which
    // address changed.
    expect(callback.mock.calls).toEqual([[]]);
    expect(currentRoute()?.name).toBe('Home');
  });
});
