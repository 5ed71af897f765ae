// A client that asks for one address at a steady rate, for the flood benchmarks.

/** Asks for `url` at `rate` calls a second for `seconds`; answers each call's time, sorted, unanswered ones counted to the end. */
export async function probe(url: string, seconds: number, rate: number): Promise<number[]> {
  const times: Promise<number>[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    const started = performance.now();
    times.push(
      fetch(url, { signal: AbortSignal.timeout(end - Date.now() + 5000) })
        .then((response) => response.arrayBuffer())
        .then(
          () => performance.now() - started,
          () => performance.now() - started,
        ),
    );
    await new Promise((resolve) => setTimeout(resolve, 1000 / rate));
  }
  return (await Promise.all(times)).sort((a, b) => a - b);
}

export const percentile = (sorted: number[], p: number) =>
  Math.round(sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]);
