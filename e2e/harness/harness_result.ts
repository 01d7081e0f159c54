/**
 * Carries a suite's case verdicts and optional figures on the page's window.
 */
export interface HarnessCaseResult {
  readonly name: string;
  readonly ok: boolean;
  readonly error?: string;
}

export interface HarnessResult {
  readonly suite: string;
  readonly results: readonly HarnessCaseResult[];
  readonly figures?: Readonly<Record<string, number>>;
}

declare global {
  interface Window {
    /**
     * Stays undefined until something assigns it.
     */
    harnessResult?: HarnessResult;
  }
}
