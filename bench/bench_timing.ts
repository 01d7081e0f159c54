// Timing helpers shared by the benchmarks.

/** `BENCH_QUICK=1` (in a browser page, `?quick=1`): each benchmark runs once at its smallest size, to prove it still runs; its figures mean nothing then. */
export const quick =
  typeof process === 'undefined' ? new URLSearchParams(globalThis.location?.search).get('quick') === '1' : process.env['BENCH_QUICK'] === '1';

/** The size a benchmark runs at: `full`, or `small` in the quick mode. */
export function sized<T>(full: T, small: T): T {
  return quick ? small : full;
}

export async function timed<T>(fn: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await fn();
  return { ms: performance.now() - start, value };
}

/** The best of a few rounds, after one round to warm up; `before` runs untimed ahead of every round. */
export async function best<T>(rounds: number, fn: () => Promise<T> | T, before?: () => Promise<unknown>): Promise<{ ms: number; value: T }> {
  const round = async () => {
    await before?.();
    return timed(fn);
  };
  if (quick) return round();
  await round();
  let result = await round();
  for (let i = 1; i < rounds; i++) {
    const next = await round();
    if (next.ms < result.ms) result = next;
  }
  return result;
}

/** One aligned line of figures: label, milliseconds, and an optional ratio or note. */
export function line(label: string, ms: number, detail = '', width = 48): string {
  return `${label.padEnd(width)} ${ms.toFixed(1).padStart(9)} ms${detail}`;
}
