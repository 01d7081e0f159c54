/** Waits the given milliseconds; passed in so tests can run retries and pauses without real time. */
export type Delay = (ms: number) => Promise<void>;

export const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
