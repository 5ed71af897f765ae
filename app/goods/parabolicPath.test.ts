/*
 * Checks getPaths through its numbers: how many samples a flight has, where it starts and ends,
 * and how far apart the samples lie. Further cases cover shifted and leftward flights and inputs
 * that leave no curve or a single sample.
 */
import { getPaths } from './parabolicPath';

describe('getPaths', () => {
  // The first row by hand: b = (-607 - 0.003·325²) / 325 ≈ -2.843, so the first step is √(500 /
  // (b² + 1)) ≈ 7.42 in x, and y there is about -20.928. An undefined cell skips its check.
  it.each`
    window         | x1     | y1      | samples | first              | lastStep
    ${'375 × 667'} | ${325} | ${-607} | ${32}   | ${[7.42, -20.928]} | ${undefined}
    ${'360 × 640'} | ${310} | ${-580} | ${31}   | ${undefined}       | ${0.45}
  `('a flight across $window', ({ x1, y1, samples, first, lastStep }) => {
    const { inputRange, outputX, outputY } = getPaths(0, 0, x1, y1);
    expect(inputRange).toEqual(Array.from({ length: samples }, (_, i) => i));
    expect(outputX).toHaveLength(samples);
    expect(outputY).toHaveLength(samples);
    expect([outputX[samples - 1], outputY[samples - 1]]).toEqual([x1, y1]);
    if (first) {
      expect(outputX[0]).toBeCloseTo(first[0], 3);
      expect(outputY[0]).toBeCloseTo(first[1], 3);
    }
    if (lastStep) {
      const last = Math.hypot(
        outputX[samples - 1] - outputX[samples - 2],
        outputY[samples - 1] - outputY[samples - 2],
      );
      expect(last).toBeCloseTo(lastStep, 1);
    }
    // Every sample but the cut-off last one is one tangent step of √500 from the previous.
    const steps = outputX.slice(1, -1).map((x, i) => x - outputX[i]);
    steps.forEach((dx, i) => {
      // The slope belongs to the sample before the step, since getPaths picks each step from the
      // tangent at its starting point.
      const slope = 2 * 0.003 * outputX[i] + (y1 - 0.003 * x1 * x1) / x1;
      expect(dx * dx * (slope * slope + 1)).toBeCloseTo(500, 6);
    });
  });

  it('takes the offsets from the start point, and flies leftwards too', () => {
    const moved = getPaths(100, 50, 425, -557);
    const plain = getPaths(0, 0, 325, -607);
    expect(moved).toEqual(plain);
    const left = getPaths(0, 0, -325, -607);
    expect(left.outputX[left.outputX.length - 1]).toBe(-325);
    expect(left.outputX.every((x, i) => i === 0 || x < left.outputX[i - 1])).toBe(true);
  });

  // For (3, -2) the first step would be about 18.5 in x, past the end, so it is cut to 3. For
  // 1e-300 the squared slope overflows to Infinity, the step becomes 0 and the path jumps to the
  // end.
  it.each`
    case                        | points                  | samples
    ${'no horizontal distance'} | ${[10, 0, 10, -600]}    | ${0}
    ${'not a number'}           | ${[0, 0, NaN, -600]}    | ${0}
    ${'shorter than one step'}  | ${[0, 0, 3, -2]}        | ${1}
    ${'all but vertical'}       | ${[0, 0, 1e-300, -600]} | ${1}
  `('$case gives $samples samples and ends', ({ points, samples }) => {
    const [x0, y0, x1, y1] = points as number[];
    expect(getPaths(x0, y0, x1, y1).inputRange).toHaveLength(samples);
  });
});
