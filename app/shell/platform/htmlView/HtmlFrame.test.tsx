/*
 * Checks the phone HTML view through its public component: the document it is given, the height
 * messages that end its loading state, and the loads it allows. A shared helper renders the view
 * and waits for its lazily imported frame; the tests then play the page's part by firing messages
 * and load requests by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { HtmlView } from '.';

async function mount(html: string) {
  render(
    <HtmlView
      html={html}
      width={355}
      testID="html"
      renderLoading={() => <Text testID="html-loading">加载中</Text>}
    />,
  );
  // The view loads with import().
  await act(async () => {
    // Each await gives pending promises one more turn; the import and the render after it need
    // several before the frame replaces the fallback.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return screen.getByTestId('html');
}

describe('the HTML view on phones', () => {
  it('draws the sanitised document at its content height, loading until measured', async () => {
    const view = await mount('<p onclick="x()">一</p><script>alert(1)</script>');
    expect(view.props.source.html).toContain('<body><p>一</p></body>');
    expect(view.props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('html-loading')).toBeTruthy();
    // This text converts to NaN, so no height is set and the cover has to stay.
    fireEvent(view, 'message', { nativeEvent: { data: 'not a height' } });
    expect(screen.getByTestId('html-loading')).toBeTruthy();
    fireEvent(view, 'message', { nativeEvent: { data: '640.4' } });
    expect(screen.queryByTestId('html-loading')).toBeNull();
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 355, height: 641 });
  });

  it.each`
    url                        | loads    | opened
    ${'about:blank'}           | ${true}  | ${undefined}
    ${'https://shop.test/a'}   | ${false} | ${'https://shop.test/a'}
    ${'javascript:alert(1)'}   | ${false} | ${undefined}
    ${'intent://x#Intent;end'} | ${false} | ${undefined}
  `('a load of $url stays in the view: $loads', async ({ url, loads, opened }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await mount('<a href="https://shop.test/a">链接</a>');
    expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    // Refusing a load is not enough: for the javascript: and intent: rows the list of calls must
    // also be empty, so nothing reached the system.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    openURL.mockRestore();
  });
});
