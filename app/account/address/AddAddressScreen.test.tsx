/*
 * Runs the address form inside the whole rendered app, with a scripted transport in place of the
 * server. The tests type into fields, turn the region wheels and press buttons by test id, then
 * check what was sent, the toast, the opener's callback and the current route. Replies, the wheels
 * and navigation finish asynchronously, so the helpers settle before a test reads the screen. Most
 * cases mount the form as the starting route through openForm; the hardware back cases push it
 * over Home, because the order in which back listeners register matters there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { HOME_ADDRESS, ok, refusal, USER } from '../../../test/fixtures/account2';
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
import { NavigationService } from '../../shell/navigation/NavigationService';
import * as wheelPicker from '../../shell/platform/wheelPicker';
import { NO_CONNECTION } from '../../shell/server/ServerReply';
import { AddressPaths } from '../../../protocol/addresses';

type BackListener = () => boolean | null | undefined;
/**
 * Listeners in the order they registered, the newest last. It is emptied before each test, so a
 * listener left by an earlier screen cannot take the key.
 */
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  // Android's order: the newest listener first, until one takes the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

/**
 * Plays Android's back key over the recorded listeners: some() stops at the first one that returns
 * true, so older listeners do not hear a key already taken.
 */
async function pressHardwareBack() {
  await act(async () => {
    // The spread copies the list first, because reverse() works in place and would upset the
    // registration order for the next press.
    [...backListeners].reverse().some((listener) => listener());
  });
  await settle();
}

/**
 * A record to edit travels under the inner params key, which is where the screen looks for it;
 * without one the key is left out and the form adds. A test that passes its own server must script
 * each call it expects, as the default answers only the save.
 */
function openForm(options: { edit?: object; server?: ScriptedTransport } = {}) {
  const callback = jest.fn();
  const server = options.server ?? new ScriptedTransport().on(AddressPaths.save, ok());
  const params = options.edit ? { callback, params: options.edit } : { callback };
  renderApp({ route: 'AddAddress', params, user: USER, server });
  return { callback, server };
}

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`address-${key}`), text);
/**
 * Reads the chosen row of one wheel from its accessibility value: level 0 is the province, 1 the
 * city, 2 the district.
 */
const wheelValue = (level: number) => screen.getByTestId(`wheel-${level}`).props['aria-valuetext'];
const wheelValues = () => [0, 1, 2].map(wheelValue);
const regionLine = () => screen.getByTestId('region-field');

/**
 * The wheels are loaded on demand through loadWheelPicker, so one settle after the press is not
 * relied on to have them drawn.
 */
async function openWheels() {
  fireEvent.press(regionLine());
  await settle();
  await settle();
}

/**
 * Province first, then city, then district: a turn of an upper wheel changes what the lower ones
 * offer, so a district pressed too early might not be there.
 */
async function pick(province: string, city: string, district: string) {
  await openWheels();
  fireEvent.press(screen.getByTestId(`wheel-0-${province}`));
  fireEvent.press(screen.getByTestId(`wheel-1-${city}`));
  fireEvent.press(screen.getByTestId(`wheel-2-${district}`));
  fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
  await settle();
}

async function save() {
  fireEvent.press(screen.getByTestId('address-save'));
  await settle();
}

describe('AddAddress: adding', () => {
  it('saves a new address with the region chosen on the wheels, then goes back', async () => {
    const { callback, server } = openForm();
    type('name', '王五');
    type('phone', '13700137000');
    type('address', '天河路3号');
    await openWheels();
    // With no region chosen yet the wheels open on this default. Cancelling next shows that merely
    // looking at it does not fill in the region.
    expect(wheelValues()).toEqual(['北京市', '北京市', '海淀区']);
    fireEvent.press(screen.getByTestId('wheel-picker-cancel'));
    await pick('广东省', '深圳市', '南山区');
    expect(regionLine()).toHaveTextContent('广东省 深圳市 南山区');
    await save();
    // A new address goes out with isDefault '0' and the user's clientId. toEqual skips undefined
    // keys, so an id left undefined would also pass here.
    expect(server.callsTo(AddressPaths.save).map((call) => call.query)).toEqual([
      {
        name: '王五',
        phone: '13700137000',
        address: '天河路3号',
        proCity: '广东省 深圳市 南山区',
        isDefault: '0',
        clientId: 'u7',
      },
    ]);
    expect(toastText()).toBe('地址添加成功');
    // One call without arguments: the opener is told to reload, not what was saved.
    expect(callback.mock.calls).toEqual([[]]);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('remembers the confirmed region for the next opening; cancel changes nothing', async () => {
    openForm();
    await pick('浙江省', '杭州市', '西湖区');
    await openWheels();
    expect(wheelValues()).toEqual(['浙江省', '杭州市', '西湖区']);
    // Turning only the province resets the two wheels below it, here from 杭州市 and 西湖区 to 上海市 and
    // 黄浦区.
    fireEvent.press(screen.getByTestId('wheel-0-上海市'));
    expect(wheelValues()).toEqual(['上海市', '上海市', '黄浦区']);
    fireEvent.press(screen.getByTestId('wheel-picker-cancel'));
    await settle();
    expect(regionLine()).toHaveTextContent('浙江省 杭州市 西湖区');
    await openWheels();
    expect(wheelValues()).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('says so when the wheels cannot load, and opens them on the next tap', async () => {
    // Only the first load is rejected; the spy then falls through to the real loader, which lets
    // the second tap succeed.
    jest.spyOn(wheelPicker, 'loadWheelPicker').mockRejectedValueOnce(new Error('chunk failed'));
    openForm();
    await openWheels();
    expect(toastText()).toBe(NO_CONNECTION.msg);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    await openWheels();
    expect(wheelValues()).toEqual(['北京市', '北京市', '海淀区']);
  });

  it('draws no delete button and limits the fields to 20, 20 and 200 characters', async () => {
    openForm();
    expect(screen.queryByTestId('address-delete')).toBeNull();
    expect(
      ['name', 'phone', 'address'].map(
        (key) => screen.getByTestId(`address-${key}`).props.maxLength,
      ),
    ).toEqual([20, 20, 200]);
    expect(
      ['name', 'phone', 'address'].map(
        (key) => screen.getByTestId(`address-${key}`).props.keyboardType,
      ),
    ).toEqual(['default', 'phone-pad', 'default']);
    // The placeholder stands in the region line until a region is confirmed.
    expect(regionLine()).toHaveTextContent('省/市/区');
    await settle();
  });

  // Each row gives the case, the fields typed, whether a region is picked, and the message. Name
  // and phone are checked before the address, and a missing phone brings the same message as a
  // missing name; region and street share the other message.
  it.each([
    ['nothing', {}, false, '收货人姓名不能为空'],
    ['a name only', { name: '王五' }, true, '收货人姓名不能为空'],
    ['a phone only', { phone: '137' }, true, '收货人姓名不能为空'],
    [
      'name and phone, no region',
      { name: '王五', phone: '137', address: '3号' },
      false,
      '收货人地址不能为空',
    ],
    [
      'name, phone and region, no street',
      { name: '王五', phone: '137' },
      true,
      '收货人地址不能为空',
    ],
    [
      'a name typed then cleared',
      { name: '', phone: '137', address: '3号' },
      true,
      '收货人姓名不能为空',
    ],
  ])(
    'with %s stops with its message before any call',
    async (_case, fields, withRegion, message) => {
      const { server } = openForm();
      // Types one character first, so that the row with an empty name really clears a typed value
      // instead of leaving the field untouched.
      if ('name' in fields) type('name', '王');
      Object.entries(fields).forEach(([key, text]) =>
        type(key === 'address' ? 'address' : key, text),
      );
      if (withRegion) await pick('北京市', '北京市', '海淀区');
      await save();
      expect(toastText()).toBe(message);
      // The form must be stopped on the phone: an incomplete address reaches no server call.
      expect(server.callsTo(AddressPaths.save)).toEqual([]);
      expect(currentRoute()?.name).toBe('AddAddress');
    },
  );
});

describe('AddAddress: editing', () => {
  it('sends the form fields and the id, nothing else of the record', async () => {
    const { server } = openForm({ edit: HOME_ADDRESS });
    expect(regionLine()).toHaveTextContent('北京市 北京市 海淀区');
    type('phone', '13600136000');
    await save();
    // Only the phone was typed; the other values come from the record the form started with. The
    // id goes out as the text '11', and isDefault '1' is kept, so editing does not drop the
    // default mark.
    expect(server.lastCall(AddressPaths.save)?.query).toEqual({
      id: '11',
      name: '张三',
      phone: '13600136000',
      address: '中关村大街1号',
      proCity: '北京市 北京市 海淀区',
      isDefault: '1',
      clientId: 'u7',
    });
  });

  it('keeps a region text the wheels do not know and opens them on the default', async () => {
    // This region is in none of the wheels' lists, so they fall back to their default position.
    // The stored text must survive both the cancel and the save, or opening the wheels would
    // silently move the address.
    const { server } = openForm({ edit: { ...HOME_ADDRESS, proCity: '某某省 旧市 旧区' } });
    await openWheels();
    expect(wheelValues()).toEqual(['北京市', '北京市', '海淀区']);
    fireEvent.press(screen.getByTestId('wheel-picker-cancel'));
    await settle();
    expect(regionLine()).toHaveTextContent('某某省 旧市 旧区');
    await save();
    expect(server.lastCall(AddressPaths.save)?.query.proCity).toBe('某某省 旧市 旧区');
  });

  it('a record without a street starts empty and is stopped on save', async () => {
    // Drops the street key altogether, to show that a missing value becomes an empty field and
    // counts as incomplete.
    const { address: _street, ...withoutStreet } = HOME_ADDRESS;
    const { server } = openForm({ edit: withoutStreet });
    expect(screen.getByTestId('address-address').props.defaultValue).toBe('');
    await save();
    expect(toastText()).toBe('收货人地址不能为空');
    expect(server.callsTo(AddressPaths.save)).toEqual([]);
  });

  it.each([
    ['a refusal', refusal('收货人电话格式不正确') as Answer, '收货人电话格式不正确'],
    ['no connection', 'offline' as Answer, NO_CONNECTION.msg],
  ])(
    'a save that meets %s toasts its message and keeps the form as typed',
    async (_case, answer, message) => {
      // The transport hands out its answers in order: the first save fails, the second succeeds.
      const { callback, server } = openForm({
        edit: HOME_ADDRESS,
        server: new ScriptedTransport().on(AddressPaths.save, answer, ok()),
      });
      type('name', '张三丰');
      await save();
      expect(toastText()).toBe(message);
      expect(currentRoute()?.name).toBe('AddAddress');
      // The opener hears nothing of a failed save; it would reload a list that has not changed.
      expect(callback).not.toHaveBeenCalled();
      await save();
      const [first, second] = server.callsTo(AddressPaths.save).map((call) => call.query);
      // Pressing again without typing sends the same query, so the failure neither cleared nor
      // altered the form.
      expect(second).toEqual(first);
      expect(first.name).toBe('张三丰');
      expect(currentRoute()?.name).toBe('Home');
    },
  );

  it('sends one save per press while the reply is under way', async () => {
    // The reply stays open until the test resolves it, which keeps the save under way across the
    // second press.
    const held = deferred<Reply>();
    const { server } = openForm({
      edit: HOME_ADDRESS,
      server: new ScriptedTransport().on(AddressPaths.save, held.promise),
    });
    await save();
    expect(screen.getByTestId('address-save-busy')).toBeTruthy();
    await save();
    // The second press fell while the first call was pending and was dropped, not queued:
    // resolving the reply brings no further save.
    expect(server.callsTo(AddressPaths.save)).toHaveLength(1);
    held.resolve(ok());
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('AddAddress: a reload while editing', () => {
  it('goes back to the list instead of showing a blank form that would add an address', async () => {
    // The address bar cannot hold the record: a reload hands over its text only.
    const server = new ScriptedTransport().on(AddressPaths.list, {
      status: '1',
      info: { listItems: [HOME_ADDRESS] },
    });
    renderApp({ route: 'AddAddress', params: { params: '[object Object]' }, user: USER, server });
    // The screen leaves through a zero-delay timer after mounting, so the test waits a little real
    // time for it before settling.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await settle();
    expect(currentRoute()?.name).toBe('AddressList');
    expect(server.callsTo(AddressPaths.save)).toHaveLength(0);
  });
});

describe('AddAddress: deleting', () => {
  it('asks first; on 确定 deletes by id and closes without a toast', async () => {
    const server = new ScriptedTransport().on(AddressPaths.remove, ok());
    const { callback } = openForm({ edit: HOME_ADDRESS, server });
    fireEvent.press(screen.getByTestId('address-delete'));
    // Cancelling the dialog must leave the server untouched; the same button then has to open the
    // dialog again.
    pressDialogButton('取消');
    await settle();
    expect(server.callsTo(AddressPaths.remove)).toEqual([]);
    fireEvent.press(screen.getByTestId('address-delete'));
    pressDialogButton('确定');
    await settle();
    // The delete call names the address under ids, as text, together with the user's clientId.
    expect(server.callsTo(AddressPaths.remove).map((call) => call.query)).toEqual([
      { clientId: 'u7', ids: '11' },
    ]);
    expect(toastText()).toBeNull();
    expect(callback.mock.calls).toEqual([[]]);
    expect(currentRoute()?.name).toBe('Home');
  });

  it.each([
    ['a refusal', refusal('地址不存在') as Answer],
    ['no connection', 'offline' as Answer],
  ])('a delete that meets %s shows 删除地址失败 and stays', async (_case, answer) => {
    // Both answers lead to one fixed message: unlike a save, a refused delete does not show the
    // server's own words.
    openForm({
      edit: HOME_ADDRESS,
      server: new ScriptedTransport().on(AddressPaths.remove, answer),
    });
    fireEvent.press(screen.getByTestId('address-delete'));
    pressDialogButton('确定');
    await settle();
    expect(toastText()).toBe('删除地址失败');
    expect(currentRoute()?.name).toBe('AddAddress');
  });
});

describe('AddAddress: the hardware back key', () => {
  it('closes the open wheels only, keeping what was typed', async () => {
    // Pushed over Home, as a shopper opens it, so the navigator's back listener is the older one.
    const server = new ScriptedTransport().on(AddressPaths.save, ok());
    const callback = jest.fn();
    renderApp({ user: USER, server });
    await act(async () => NavigationService.navigate('AddAddress', { callback }));
    type('name', '王五');
    await openWheels();
    await pressHardwareBack();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    expect(currentRoute()?.name).toBe('AddAddress');
    type('phone', '137');
    type('address', '3号');
    await pick('北京市', '北京市', '海淀区');
    await save();
    // The name was typed before the back key closed the wheels, so finding it in the save proves
    // the form was not rebuilt.
    expect(server.lastCall(AddressPaths.save)?.query.name).toBe('王五');
    // The one call comes from the save; the back key that closed the wheels did not run it.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('closes the form when no wheels are shown', async () => {
    const callback = jest.fn();
    renderApp({ user: USER });
    await act(async () => NavigationService.navigate('AddAddress', { callback }));
    await pressHardwareBack();
    expect(currentRoute()?.name).toBe('Home');
    // Leaving by the hardware key pops the form without telling the opener.
    expect(callback).not.toHaveBeenCalled();
  });
});
