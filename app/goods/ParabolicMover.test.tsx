/*
 * Checks the flight animation without waiting for real time. Animated.timing is replaced by a
 * script whose ends the test fires by hand, so a test can look at the state before, at and after
 * the end of a flight. The first group drives ParabolicMover directly; the second checks what
 * CartFlight passes to it and the state it leaves behind.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { Variable } from '../shell/theme/Variable';
import { CartFlight } from './CartFlight';
import { ParabolicMover } from './ParabolicMover';

function mount() {
  const animateEnd = jest.fn();
  const ref = React.createRef<ParabolicMover>();
  render(<ParabolicMover ref={ref} animateEnd={animateEnd} />);
  return { mover: ref.current!, animateEnd };
}

/** Timed animations the test ends by hand: `finish(i)` ends the i-th, `stop` ends it cut short. */
function scriptedTiming() {
  // Filled when an animation starts, so finish(i) counts in order of starting, not of creation. An
  // entry stays callable after stop(), which lets a test deliver a late end.
  const ends: ((result: { finished: boolean }) => void)[] = [];
  const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => {
    let end: ((result: { finished: boolean }) => void) | undefined;
    return {
      start: (callback) => {
        end = (result) => callback?.(result);
        ends.push((result) => end?.(result));
      },
      stop: () => end?.({ finished: false }),
      reset: () => undefined,
    };
  });
  return { timing, finish: (i: number) => ends[i]({ finished: true }) };
}

/**
 * Reads the driver's current value through a method that the cast has to declare for TypeScript.
 */
const driverValue = (mover: ParabolicMover) =>
  (mover.runAnim as unknown as { __getValue(): number }).__getValue();

describe('ParabolicMover', () => {
  let timing: jest.SpyInstance;
  let finish: (i: number) => void;
  beforeEach(() => {
    ({ timing, finish } = scriptedTiming());
  });
  afterEach(() => timing.mockRestore());

  it('drives the samples from 0 to the last index in 550 ms, then ends with the extra argument', () => {
    const { mover, animateEnd } = mount();
    act(() => mover.run([0, 0, 325, -607], 'first'));
    expect(timing).toHaveBeenCalledTimes(1);
    // The driver runs over sample indexes, not distances: 31 as the last index means 32 samples.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 31, duration: 550 });
    expect(animateEnd).not.toHaveBeenCalled();
    act(() => finish(0));
    expect(animateEnd.mock.calls).toEqual([['first']]);
  });

  // A list of the wrong length is ignored, so no end is reported. Four entries with x0 equal to x1
  // are a valid run with an empty path, which ends at once and is reported once.
  it.each`
    case                        | points             | ends
    ${'three entries'}          | ${[0, 0, 325]}     | ${0}
    ${'no entries'}             | ${[]}              | ${0}
    ${'no horizontal distance'} | ${[0, 0, 0, -607]} | ${1}
  `('moves nothing for $case', ({ points, ends }) => {
    const { mover, animateEnd } = mount();
    act(() => mover.run(points));
    expect(timing).not.toHaveBeenCalled();
    expect(animateEnd).toHaveBeenCalledTimes(ends);
  });

  it('starts a new run over, ending the cut flight once and the new one after its own time', () => {
    const { mover, animateEnd } = mount();
    act(() => mover.run([0, 0, 325, -607], 'first'));
    act(() => mover.runAnim.setValue(12));
    act(() => mover.run([0, 0, 325, -607], 'second'));
    // run() clears the current flight before stopping it, so the stop callback finds no match and
    // returns; the one call comes from run() itself.
    expect(animateEnd.mock.calls).toEqual([['first']]);
    expect(driverValue(mover)).toBe(0);
    // The cut flight's own end arriving late changes nothing.
    act(() => finish(0));
    expect(animateEnd.mock.calls).toEqual([['first']]);
    act(() => finish(1));
    expect(animateEnd.mock.calls).toEqual([['first'], ['second']]);
  });
});

describe('CartFlight', () => {
  afterEach(() => jest.restoreAllMocks());

  it('flies the dot to the header cart button and puts it back at the end', () => {
    const { finish } = scriptedTiming();
    const run = jest.spyOn(ParabolicMover.prototype, 'run');
    const ref = React.createRef<CartFlight>();
    render(<CartFlight ref={ref} />);
    act(() => ref.current!.run());
    // The target is relative to the dot's resting place: a 375 x 667 window gives 325 and -607,
    // the points used above.
    expect(run).toHaveBeenCalledWith([0, 0, Variable.wWdith - 50, 60 - Variable.wHeight]);
    const mover = ref.current!.parabolic!;
    // Moves the driver off 0 first; otherwise the check for 0 below would pass without any reset.
    act(() => mover.runAnim.setValue(20));
    act(() => finish(0));
    expect(driverValue(mover)).toBe(0);
  });
});
