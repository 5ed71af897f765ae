/*
 * Checks how the carousel picks its active page from swipes and from its timer. Fake timers drive
 * the turning, and the active page is read from the position of the dot whose test id is
 * dot-active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { Carousel } from './Carousel';

const PAGE = 100;

function carousel(items: string[]) {
  return (
    <Carousel
      items={items}
      pageWidth={PAGE}
      intervalMs={1000}
      renderPage={(item) => <Text>{item}</Text>}
      dotTestID={(index, active) => (active ? 'dot-active' : `dot-${index}`)}
      dotSize={6}
      testID="carousel"
    />
  );
}

function activeDot(): number {
  // The pattern matches active and inactive dots alike, so the index found is the page number,
  // from 0.
  return screen.getAllByTestId(/^dot-/).findIndex((dot) => dot.props.testID === 'dot-active');
}

function swipeTo(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks the page a swipe lands on and ignores offsets past either end', () => {
    render(carousel(['a', 'b', 'c']));
    // An offset of 220 over pages 100 wide is page 2; -100 and 500 would be pages -1 and 5,
    // outside 0 to 2.
    swipeTo(2 * PAGE + 20);
    expect(activeDot()).toBe(2);
    swipeTo(-PAGE);
    swipeTo(5 * PAGE);
    expect(activeDot()).toBe(2);
    // One interval after the last page, the turning wraps to the first.
    act(() => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(0);
  });

  it('starts turning once a second page arrives and stops when the screen closes', () => {
    const view = render(carousel(['a']));
    act(() => jest.advanceTimersByTime(3000));
    expect(activeDot()).toBe(0);
    view.rerender(carousel(['a', 'b']));
    act(() => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
