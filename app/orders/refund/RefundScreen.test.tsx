/*
 * Drives the refund screen through the rendered app: it types into the three fields, presses
 * submit and looks at the calls recorded by a scripted server, the toast and the current route.
 * The cases cover incomplete forms, a double press, failures followed by a second try, input
 * limits and leaving by the back arrow. `renderWithHandle` also supplies the `handle` callback,
 * which must run after a successful request and at no other time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { OK, timersDone } from '../../../test/fixtures/checkout';
import { currentRoute, pressDialogButton, settle, toastText } from '../../../test/renderApp';
import { renderWithHandle } from '../../../test/renderWithHandle';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { OrderPaths } from '../../../protocol/orders';

/**
 * The order id goes in as the number 8 and is expected in the query as the string '8'.
 */
const openRefund = (server?: ScriptedTransport) => renderWithHandle('Refund', { id: 8 }, server);

/**
 * Sets all three fields, so a case that needs one missing passes an empty string for it.
 */
function fill(reason: string, money: string, description: string) {
  fireEvent.changeText(screen.getByTestId('refund-reason'), reason);
  fireEvent.changeText(screen.getByTestId('refund-money'), money);
  fireEvent.changeText(screen.getByTestId('refund-description'), description);
}

describe('the refund request', () => {
  it.each(['refund-reason', 'refund-money', 'refund-description'])(
    '%s shows its hint lighter than typed text, so an empty field does not look filled in',
    async (testID) => {
      openRefund();
      const { placeholderTextColor, style } = screen.getByTestId(testID).props;
      // Defined is checked first, because an undefined hint colour would also differ from the text
      // colour and let the next check pass for nothing.
      expect(placeholderTextColor).toBeDefined();
      expect(placeholderTextColor).not.toBe(StyleSheet.flatten(style).color);
      await settle();
    },
  );

  // Each row leaves exactly one field empty, so a completeness check that forgot a field would
  // fail in that field's row.
  it.each([
    ['the reason', '', '10', '坏了'],
    ['the amount', '破损', '', '坏了'],
    ['the explanation', '破损', '10', ''],
  ])(
    'without %s alerts "信息填写不完整" and sends nothing',
    async (_, reason, money, description) => {
      const { server } = openRefund();
      fill(reason, money, description);
      fireEvent.press(screen.getByTestId('refund-submit'));
      expect(screen.getByTestId('alert-dialog-title').props.children).toBe('提示');
      expect(screen.getByTestId('alert-dialog-message').props.children).toBe('信息填写不完整');
      pressDialogButton('OK');
      // OK has to close the dialog and do nothing more; the call count after it shows that no
      // request followed.
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(server.callsTo(OrderPaths.refund)).toHaveLength(0);
      await settle();
    },
  );

  it('sends the five fields as typed once per press, then calls handle and goes back', async () => {
    // The reply is held back so that the second press lands while the first request is still open.
    // With an immediate reply the screen could be finished before the second press, and the guard
    // against double sending would go untested.
    const held = deferred<Reply>();
    const { server, handle } = openRefund(
      new ScriptedTransport().on(OrderPaths.refund, held.promise),
    );
    // Two spaces and 'abc' are accepted: the form refuses only empty strings and sends the rest
    // untrimmed, line break included, leaving the amount to the server.
    fill('  ', 'abc', '包装破损\n请退款');
    fireEvent.press(screen.getByTestId('refund-submit'));
    fireEvent.press(screen.getByTestId('refund-submit'));
    await act(async () => held.resolve(OK));
    await settle();
    // Comparing the whole list of queries checks the number of calls and their content at once; a
    // second request would add an entry.
    expect(server.callsTo(OrderPaths.refund).map((call) => call.query)).toEqual([
      {
        orderId: '8',
        userId: 'u1',
        refundReason: '  ',
        refundDec: '包装破损\n请退款',
        money: 'abc',
      },
    ]);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Home');
    await timersDone();
  });

  // The failure is scripted first and OK second, so the same form fails once and then succeeds
  // when sent again.
  it.each([
    ['a refusal', { status: '0', msg: '退款金额不能超过订单金额' }, '退款金额不能超过订单金额'],
    ['a time-out', 'timeout' as const, '服务请求超时'],
  ])('after %s toasts, keeps the form and lets the user send again', async (_, failure, text) => {
    // Fake timers let the time-out row pass 30 seconds without waiting for them.
    jest.useFakeTimers();
    try {
      const { server, handle } = openRefund(
        new ScriptedTransport().on(OrderPaths.refund, failure, OK),
      );
      fill('破损', '10', '坏了');
      fireEvent.press(screen.getByTestId('refund-submit'));
      await settle();
      if (failure === 'timeout') {
        await act(async () => jest.advanceTimersByTime(30_000));
        await settle();
      }
      expect(toastText()).toBe(text);
      expect(currentRoute()?.name).toBe('Refund');
      // The typed amount must survive the failure, or the second press would meet an incomplete
      // form and send nothing.
      expect(screen.getByTestId('refund-money').props.value).toBe('10');
      fireEvent.press(screen.getByTestId('refund-submit'));
      await settle();
      expect(server.callsTo(OrderPaths.refund)).toHaveLength(2);
      // Two requests but one `handle` call: the failed attempt must not report a change to the
      // caller.
      expect(handle).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('limits the reason and the amount to 50 characters, not the explanation', async () => {
    openRefund();
    expect(screen.getByTestId('refund-reason').props.maxLength).toBe(50);
    expect(screen.getByTestId('refund-money').props.maxLength).toBe(50);
    expect(screen.getByTestId('refund-description').props.maxLength).toBeUndefined();
    await settle();
  });

  it('the amount opens the decimal keyboard, the reason the text keyboard', async () => {
    openRefund();
    expect(screen.getByTestId('refund-money').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByTestId('refund-reason').props.keyboardType).toBe('default');
    await settle();
  });

  // The form is filled in completely first, so the missing request comes from leaving and not from
  // an incomplete form.
  it('the back arrow sends nothing and does not call handle', async () => {
    const { server, handle } = openRefund();
    fill('破损', '10', '坏了');
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
    await timersDone();
    expect(server.callsTo(OrderPaths.refund)).toHaveLength(0);
    expect(handle).not.toHaveBeenCalled();
  });
});
