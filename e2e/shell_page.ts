import { expect, type Locator, type Page } from '@playwright/test';

/** Records every test id that appears in the page, so that a screen shown only briefly is seen too. */
export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenScreens: Set<string> }).seenScreens = seen;
    const note = () => document.querySelectorAll('[data-testid]').forEach((e) => seen.add(e.getAttribute('data-testid') ?? ''));
    new MutationObserver(note).observe(document, { subtree: true, childList: true });
  });
}

export function seenScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { seenScreens: Set<string> }).seenScreens]);
}

/**
 * Waits for the first start's bookkeeping, which follows the home screen's first paint: a reload
 * before its last write would be a first start again, and show no reminder or remote message.
 */
export async function firstStartRecorded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('parvello.LATEST_BACKUP_REMINDER_DATE_IN_MILLIS'))).not.toBeNull();
}

/**
 * Waits until the service worker registered at the first start controls the page. A reload while it
 * still installs (fetching the whole shell into its cache) starts the next page beside that work.
 */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { polling: 100, timeout: 30_000 });
}

/** The stored preferences of the app (its localStorage entries without their prefix). */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('parvello.')) values[key.slice('parvello.'.length)] = (JSON.parse(localStorage.getItem(key) ?? 'null') as { value?: unknown } | null)?.value;
    }
    return values;
  });
}

/** A profile that has accepted the documents and seen the welcome before this page loads. */
export async function presetConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const set = (key: string, type: string, value: unknown) => localStorage.setItem(`parvello.${key}`, JSON.stringify({ type, value }));
    if (localStorage.getItem('parvello.GDPR_ACCEPTED') !== null) return;
    for (const [name, version] of [['GDPR', 3], ['DISCLAIMER', 3], ['EULA', 1]] as const) {
      set(`${name}_ACCEPTED`, 'bool', true);
      set(`${name}_VERSION`, 'int', version);
      set(`${name}_ACCEPTED_DATE`, 'int', Date.now());
    }
    set('WELCOME_VERSION', 'int', 1);
    // The pull-to-refresh hint was dismissed before.
    set('PREF_WELCOME_REFRESH_CLOUD', 'bool', true);
  });
}

/** A finger pulling the list down from its top. */
export async function pullDown(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: box.left + 40, clientY: y });
    const fire = (type: string, y: number) => element.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: [touch(y)], changedTouches: [touch(y)] }));
    fire('touchstart', box.top + 10);
    fire('touchmove', box.top + 60);
    fire('touchmove', box.top + 110);
  });
  // The release reads the pull of the last render.
  await list.evaluate((element) => element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [] })));
}
