import { describe, expect, it } from 'vitest';
import { DocumentAppLifecycle } from './app_lifecycle';
import { buildAppInfo } from './app_info';
import packageJson from '../../../package.json';

/**
 * The state is set before the event goes out, because the lifecycle reads it from the document
 * inside its listener.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  change(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('DocumentAppLifecycle', () => {
  it('resumes when the tab becomes visible again, not when it is hidden, until unsubscribed', () => {
    const doc = new FakeDocument();
    const lifecycle = new DocumentAppLifecycle(doc as unknown as Document);
    let resumes = 0;
    const unsubscribe = lifecycle.onResume(() => resumes++);
    doc.change('hidden');
    doc.change('visible');
    unsubscribe();
    doc.change('hidden');
    doc.change('visible');
    // Of the four changes only the second counts: the first hides the tab and the last two come
    // after unsubscribing.
    expect(resumes).toBe(1);
  });
});

describe('buildAppInfo', () => {
  it('reports the version of package.json', async () => {
    expect(await buildAppInfo.version()).toBe(packageJson.version);
  });
});
