/*
 * Tests the progress state machine without rendering: a real proxy plays the job, and arrays
 * record what the model hands out. The cases cover a running job, one that ended before attaching,
 * both kinds of ending with messages, and a disposed view. The two formatting functions are
 * checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import { ProxyProgressListener } from '../../jobs/proxy_progress_listener';
import { filledShare, percentText, ProgressViewModel, type ProgressViewState } from './progress_view_model';

/**
 * Attaches at once, so whatever the proxy was told before this call has to arrive by replay. Each
 * callback appends to its array, which lets a test check how often it ran as well as with what.
 */
function follow(proxy: ProxyProgressListener) {
  const done: unknown[] = [];
  const errors: (readonly LogMessage[])[] = [];
  const drawn: ProgressViewState[] = [];
  const model = new ProgressViewModel('Done', { onDone: (r) => done.push(r), onError: (m) => errors.push(m) }, (s) => drawn.push(s));
  model.attach(proxy);
  return { model, done, errors, drawn };
}

describe('ProgressViewModel', () => {
  it('shows the reported share and message while the job runs', () => {
    const proxy = new ProxyProgressListener();
    const { model, done } = follow(proxy);
    expect(model.state).toEqual({ fraction: 0, message: undefined, isLoading: true });
    proxy.notifyProgress(0.4, 'Updating data...');
    expect(model.state).toEqual({ fraction: 0.4, message: 'Updating data...', isLoading: true });
    expect(percentText(model.state.fraction)).toBe('40.00%');
    expect(done).toEqual([]);
  });

  it('a job that ended before the view attached shows done and calls onDone once with its result', () => {
    const proxy = new ProxyProgressListener();
    proxy.notifyProgress(0.9, 'Saving');
    // A plain string is no `LogMessage`, so this result does not count as warnings and the done
    // text is shown.
    proxy.notifyDone(['warning']);
    const { model, done } = follow(proxy);
    expect(model.state).toEqual({ fraction: 1, message: 'Done', isLoading: false });
    expect(done).toEqual([['warning']]);
  });

  it('done with warnings shows them in place of the done text and hands them over', () => {
    const proxy = new ProxyProgressListener();
    const { model, done } = follow(proxy);
    proxy.notifyProgress(1, 'Updating data...');
    const warnings = ['3 of 6 requests failed', 'Not refreshed: KO.'].map((m) => new LogMessage(m, Severity.warning));
    proxy.notifyDone(warnings);
    // The first warning becomes the bar's message and only the second remains in `notes`; `onDone`
    // still gets both.
    expect(model.state).toEqual({ fraction: 1, message: '3 of 6 requests failed', isLoading: false, notes: [warnings[1]] });
    expect(done).toEqual([warnings]);
  });

  it('an error shows its first message, the others below, hands over the whole list and ends the busy state', () => {
    const proxy = new ProxyProgressListener();
    const { model, errors, done } = follow(proxy);
    proxy.notifyProgress(0.2, 'Loading');
    const messages = ['timeout', 'no data', 'gave up'].map((m) => new LogMessage(m, Severity.error));
    proxy.notifyError(messages);
    // The fraction stays at the 0.2 reported last, since an error does not fill the bar.
    expect(model.state).toEqual({ fraction: 0.2, message: 'timeout', isLoading: false, notes: messages.slice(1) });
    expect(errors).toEqual([messages]);
    expect(done).toEqual([]);
  });

  it('ignores the notices of a job that runs on after its view closed', () => {
    const proxy = new ProxyProgressListener();
    const { model, drawn, done } = follow(proxy);
    model.dispose();
    proxy.notifyProgress(0.5, 'late');
    proxy.notifyDone();
    // Empty also because attaching by itself does not redraw.
    expect(drawn).toEqual([]);
    expect(done).toEqual([]);
  });

  // At 1.2 the text and the fill part: the text goes on to 120.00%, the fill stops at 1.
  it.each([
    [0, '0.00%', 0],
    [0.4, '40.00%', 0.4],
    [1.2, '120.00%', 1],
  ])('the bar of %s reads %s and fills %s', (fraction, text, share) => {
    expect(percentText(fraction)).toBe(text);
    expect(filledShare(fraction)).toBe(share);
  });
});
