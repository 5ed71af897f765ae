/*
 * Exercises the picker through its rendered wheels and buttons, with jest mocks standing for the
 * four callbacks. Each test opens the sheet, acts by press, scroll or key, then reads the wheels'
 * aria-valuetext, so it judges what the wheels announce and not internal state. Fake timers matter
 * because a scroll changes the choice only after the wheel's quiet period has run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CascadeData } from './cascade';
import { CascadeWheelPicker } from './CascadeWheelPicker';
import type { PickerSettings } from './PickerSettings';
import { ROW_HEIGHT } from './wheelGeometry';

/**
 * 甲省 has two cities with a different number of districts, so a turn on its left visibly changes
 * what the later wheels list.
 */
const data: CascadeData = [
  { 甲省: [{ 甲一市: ['甲一区', '甲二区'] }, { 甲二市: ['甲三区'] }] },
  { 乙省: [{ 乙一市: ['乙一区', '乙二区', '乙三区'] }] },
  { 丙省: [{ 丙一市: ['丙一区'] }] },
];

/**
 * With no selectedValue each wheel opens on its first option, here 甲省, 甲一市 and 甲一区.
 */
function openPicker(selectedValue: string[] = []) {
  const events = { confirm: jest.fn(), cancel: jest.fn(), select: jest.fn(), close: jest.fn() };
  const settings: PickerSettings = {
    pickerData: data,
    selectedValue,
    showMask: true,
    pickerConfirmBtnText: '确定',
    pickerCancelBtnText: '取消',
    pickerTitleText: '',
    pickerConfirmBtnColor: [70, 70, 70, 1],
    pickerCancelBtnColor: [70, 70, 70, 1],
    pickerTitleColor: [1, 186, 245, 1],
    onPickerConfirm: events.confirm,
    onPickerCancel: events.cancel,
    onPickerSelect: events.select,
  };
  render(<CascadeWheelPicker settings={settings} visible onClose={events.close} />);
  return events;
}

const values = () =>
  [0, 1, 2].map((level) => screen.getByTestId(`wheel-${level}`).props['aria-valuetext']);

describe('CascadeWheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the selected names and confirms what the wheels show, then closes', () => {
    const events = openPicker(['乙省', '乙一市', '乙二区']);
    expect(values()).toEqual(['乙省', '乙一市', '乙二区']);
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(events.close).toHaveBeenCalledTimes(1);
    // The nesting is calls, then arguments, then names: one call with one argument, the array of
    // three names.
    expect(events.confirm.mock.calls).toEqual([[['乙省', '乙一市', '乙二区']]]);
  });

  it('settles a scrolled wheel on the nearest row and resets the wheels to its right', () => {
    const events = openPicker(['甲省', '甲二市', '甲三区']);
    // An offset of 1.4 rows is 56; 56 / 40 rounds to row 1, which is 乙省. The values stay put until
    // the 120 ms settle timer fires, and advancing 200 ms takes it past that.
    fireEvent.scroll(screen.getByTestId('wheel-0-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: ROW_HEIGHT * 1.4 } },
    });
    expect(values()).toEqual(['甲省', '甲二市', '甲三区']);
    act(() => jest.advanceTimersByTime(200));
    expect(values()).toEqual(['乙省', '乙一市', '乙一区']);
    expect(events.select.mock.calls).toEqual([[['乙省', '乙一市', '乙一区']]]);
  });

  // The second case is the lower edge: on row 1 of 2, ArrowDown asks for row 2 and is clamped back
  // to 1.
  it.each([
    ['ArrowDown', '甲一区', '甲二区'],
    ['ArrowDown', '甲二区', '甲二区'],
    ['ArrowUp', '甲二区', '甲一区'],
    ['End', '甲一区', '甲二区'],
    ['Home', '甲二区', '甲一区'],
  ])('%s on the district wheel moves it from %s to %s', (key, from, to) => {
    openPicker(['甲省', '甲一市', from]);
    fireEvent(screen.getByTestId('wheel-2'), 'keyDown', { key, preventDefault: jest.fn() });
    expect(values()).toEqual(['甲省', '甲一市', to]);
  });

  it('a tap picks a row; cancel hands back without confirming', () => {
    const events = openPicker();
    fireEvent.press(screen.getByTestId('wheel-0-丙省'));
    expect(values()).toEqual(['丙省', '丙一市', '丙一区']);
    fireEvent.press(screen.getByTestId('wheel-picker-cancel'));
    expect(events.confirm).not.toHaveBeenCalled();
    expect(events.cancel).toHaveBeenCalledTimes(1);
    expect(events.close).toHaveBeenCalledTimes(1);
  });
});
