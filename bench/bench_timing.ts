// Timing helpers shared by the benchmarks.

export async function timed<T>(fn: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await fn();
  return { ms: performance.now() - start, value };
}

/** The best of a few rounds, after one round to warm up. */
export async function best<T>(rounds: number, fn: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  await fn();
  let result = await timed(fn);
  for (let i = 1; i < rounds; i++) {
    const next = await timed(fn);
    if (next.ms < result.ms) result = next;
  }
  return result;
}

/** One aligned line of figures: label, milliseconds, and an optional ratio or note. */
export function line(label: string, ms: number, detail = '', width = 48): string {
  return `${label.padEnd(width)} ${ms.toFixed(1).padStart(9)} ms${detail}`;
}
