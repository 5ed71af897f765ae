/*
 * Opens each form route against a scripted server and checks that its input and its send button
 * sit inside the keyboard-avoiding view, and that a press on the dismiss area closes the keyboard.
 * Each table row gives a route, its parameters and two test ids, and the same two tests run for
 * every row through one shared opener.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, ScrollView } from 'react-native';

import { orderGoods, prepareInfo, timersDone } from '../../test/fixtures/checkout';
import { renderApp, settle } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import type { RouteName } from '../shell/navigation/RouteParams';
import { OrderPaths } from '../../protocol/orders';

const USER = { clientId: 'u1', token: 't1' };

// Every form of the app, with the field a shopper types into and the button that sends it.
const FORMS: [RouteName, object, string, string][] = [
  ['Login', {}, 'login-pwd', 'phone-login-button'],
  ['BindPhone', {}, 'bind-code', 'bind-button'],
  ['AddAddress', { callback: jest.fn() }, 'address-address', 'address-save'],
  ['PrepareOrder', { cartIds: '101' }, 'order-message-0', 'order-submit'],
  ['Refund', { id: 8, handle: jest.fn() }, 'refund-description', 'refund-submit'],
  [
    'ReView',
    { id: 5, goodsList: [orderGoods(11)], handle: jest.fn() },
    'review-0-content',
    'review-submit',
  ],
];

// Puts Keyboard.dismiss back, so the next row counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

describe.each(FORMS)('the %s form on a phone', (route, params, field, submit) => {
  async function open() {
    const server = new ScriptedTransport().on(OrderPaths.prepare, prepareInfo());
    renderApp({ route, params, user: USER, server });
    await settle();
    await timersDone();
    // The returned queries see only what is inside the avoiding view, so a button drawn beside it
    // is not found.
    return within(screen.UNSAFE_getByType(KeyboardAvoidingView));
  }

  it('keeps its field and its submit button inside the part that moves above the keyboard', async () => {
    const form = await open();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    // Hidden panels count too (the sign-in form waits behind the WeChat button).
    const inside = { includeHiddenElements: true };
    expect(form.getByTestId(field, inside)).toBeTruthy();
    expect(form.getByTestId(submit, inside)).toBeTruthy();
    // getAllByType throws when it finds nothing, so a form without a scroll view fails here
    // instead of passing on an empty loop.
    for (const scroll of form.UNSAFE_getAllByType(ScrollView)) {
      expect(scroll.props).toMatchObject({
        keyboardShouldPersistTaps: 'handled',
        automaticallyAdjustKeyboardInsets: true,
      });
    }
  });

  it('closes the keyboard on a tap outside a field', async () => {
    // Spied on before the form opens, so a dismissal during opening would also count and break the
    // single call expected below.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const form = await open();
    fireEvent.press(form.getByTestId('keyboard-dismiss'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
