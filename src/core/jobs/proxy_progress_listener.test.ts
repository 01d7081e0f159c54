/*
 * Checks what a view sees of a job's reports when it attaches early, late or before the first one,
 * and how a part of a job reports to its parent. The tests drive a listener by hand and compare
 * the calls that reach a recorder, in order and with their arguments. The proxy's state outlives a
 * view, so a second recorder on the same proxy shows the replay.
 */
import { describe, expect, it } from 'vitest';
import { LogMessage } from '../data/model/log_message';
import { Severity } from '../data/model/severity';
import type { ProgressListener } from '../util/progress_listener';
import { ProxyProgressListener } from './proxy_progress_listener';
import { SubTaskProgressListener } from '../util/sub_task_progress_listener';

function recorder(): ProgressListener & { events: unknown[] } {
  const events: unknown[] = [];
  return {
    events,
    notifyProgress: (value, message) => events.push(['progress', value, message]),
    notifyError: (messages) => events.push(['error', messages.map((m) => m.message)]),
    notifyDone: (result) => events.push(['done', result]),
  };
}

const error = (text: string) => new LogMessage(text, Severity.error);

describe('ProxyProgressListener', () => {
  it('replays the last progress and the end to a view that attaches after the job ended', () => {
    const proxy = new ProxyProgressListener();
    proxy.notifyProgress(0.5, 'half');
    proxy.notifyProgress(1, 'all');
    proxy.notifyDone(true);
    // The proxy keeps one progress value, so 0.5 is gone once 1 arrives; the replay then sends
    // progress before done, as a live run does.
    const view = recorder();
    proxy.setProgressListener(view);
    expect(view.events).toEqual([
      ['progress', 1, 'all'],
      ['done', true],
    ]);
  });

  it('forwards errors as they come and replays all of them at once to a late view', () => {
    const proxy = new ProxyProgressListener();
    const early = recorder();
    proxy.setProgressListener(early);
    proxy.notifyProgress(0.2, 'p');
    proxy.notifyError([error('a'), error('b')]);
    proxy.notifyError([error('c'), error('d')]);
    expect(early.events).toEqual([
      ['progress', 0.2, 'p'],
      ['error', ['a', 'b']],
      ['error', ['c', 'd']],
    ]);
    // The second view replaces the first, and the two stored reports of two errors reach it as one
    // call with four.
    const late = recorder();
    proxy.setProgressListener(late);
    expect(late.events).toEqual([
      ['progress', 0.2, 'p'],
      ['error', ['a', 'b', 'c', 'd']],
    ]);
  });

  it('replays nothing before the first report', () => {
    const view = recorder();
    new ProxyProgressListener().setProgressListener(view);
    expect(view.events).toEqual([]);
  });
});

describe('SubTaskProgressListener', () => {
  it('maps its progress into the range of the parent and passes nothing else', () => {
    const parent = recorder();
    const part = new SubTaskProgressListener(parent, 0.3, 0.5);
    part.notifyProgress(0.4, 'm');
    part.notifyError([error('x')]);
    part.notifyDone(true);
    // 0.3 is the start of the part and 0.5 its width: 0.3 + 0.4 * 0.5 = 0.5.
    expect(parent.events).toEqual([['progress', 0.5, 'm']]);
  });
});
