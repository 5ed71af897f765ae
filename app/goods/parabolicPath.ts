/** The samples of one flight: sample indices and each sample's offset from the resting place. */
export interface ParabolicPath {
  inputRange: number[];
  outputX: number[];
  outputY: number[];
}

/** Squared length of one step along the tangent (a step is about 22.36 points long). */
const STEP_SQUARED = 500;

export const DEFAULT_CURVATURE = 0.003;

/**
 * Samples the parabola y = a·x² + b·x through the start (x0, y0) and the end
 * (x1, y1), evenly spaced along the curve, so the content moves at an even pace
 * however steep the curve is. The start itself is not a sample; the last one is
 * exactly the end. With no horizontal distance there is no curve: no samples.
 */
export function getPaths(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  curvature: number = DEFAULT_CURVATURE,
): ParabolicPath {
  const path: ParabolicPath = { inputRange: [], outputX: [], outputY: [] };
  const a = curvature;
  const f = x1 - x0;
  const b = (y1 - y0 - a * f * f) / f;
  if (f === 0 || !Number.isFinite(f) || !Number.isFinite(a) || !Number.isFinite(b)) return path;
  const s = f > 0 ? 1 : -1;
  let x = 0;
  do {
    const m = 2 * a * x + b;
    const step = Math.sqrt(STEP_SQUARED / (m * m + 1));
    // A step too small to count (an all but vertical curve) goes straight to the end.
    x = step > 0 ? x + s * step : f;
    if ((s > 0 && x > f) || (s < 0 && x < f)) x = f;
    path.inputRange.push(path.outputX.length);
    path.outputX.push(x);
    path.outputY.push(a * x * x + b * x);
  } while (x !== f);
  return path;
}
