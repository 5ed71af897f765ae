/*
 * Tests the keyboard handling of a form wrapped in KeyboardAwareScroll. The expected values come
 * from the platform the tests run as, so the same assertions serve iOS and Android. One test reads
 * the props handed to the React Native views, the other presses inside and outside the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, TextInput } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAwareScreen';
import { Touch } from './Touch';

// iOS pads the screen and lets the scroll view bring the focused field up; Android,
// drawn edge to edge, shrinks the screen itself and has no keyboard insets to adjust.
const EXPECTED = {
  ios: { behavior: 'padding', scrollInsets: true },
  android: { behavior: 'height', scrollInsets: false },
}[Platform.OS as 'ios' | 'android'];

// Puts the real Keyboard.dismiss back after its spy.
afterEach(() => jest.restoreAllMocks());

function renderForm(onSubmit = jest.fn()) {
  render(
    <KeyboardAwareScroll>
      <TextInput testID="field" />
      <Touch testID="submit" label="提交" onPress={onSubmit} />
    </KeyboardAwareScroll>,
  );
  return onSubmit;
}

describe(`a keyboard-aware form on ${Platform.OS}`, () => {
  it('makes room for the keyboard the way this platform needs, and keeps taps on its buttons', () => {
    renderForm();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(EXPECTED.behavior);
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(scroll.keyboardShouldPersistTaps).toBe('handled');
    expect(!!scroll.automaticallyAdjustKeyboardInsets).toBe(EXPECTED.scrollInsets);
  });

  it('a tap outside a field closes the keyboard; a tap on the button submits and leaves it', () => {
    // The spy must exist before the form renders: the screen reads Keyboard.dismiss while drawing
    // and hands that function to its Pressable.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSubmit = renderForm();
    fireEvent.press(screen.getByTestId('keyboard-dismiss'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Still 1: the press ended at the button and did not go on to the Pressable around it.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
