/*
 * Drives the app through shared screen tours and hands each tour a callback that examines the
 * screen it has reached. The scanning callbacks and the touch check collect what they find in an
 * array owned by the test, and the test compares that array with an empty one after the tour, so a
 * single run reports the problems of all visited screens. The check of names and focus ring
 * asserts inside the callback instead and stops at the first failure. Checks tied to one screen
 * compare the name the tour passes in, so these names must match those in the tour.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';
import { tourEmpty, tourPortfolio, tourWelcome, type ScreenVisit } from './screen_tour';

// Every page and dialog, scanned against WCAG 2.1 A and AA at the
// phone's and a desktop's size; a serious or critical violation fails.

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Plain strings, so that a failed comparison with the empty array prints the screen, the rule and
 * the elements to look at.
 */
interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** A node by its selector; a contrast failure with its colours and ratio. */
function describe(node: NodeResult): string {
  // The colours come with the first of the node's "any" checks; for other rules the ratio is
  // undefined and the selector stands alone.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const target = node.target.join(' ');
  return data?.contrastRatio === undefined ? target : `${target}: ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`;
}

/**
 * The returned visit does not fail on a violation, it appends to the caller's array. The caller
 * must assert on that array once the tour is over.
 */
function scanner(page: Page, findings: Finding[]): ScreenVisit {
  return async (screen) => {
    // The name of a control holds its visible text (WCAG 2.5.3): a rule axe keeps among its experimental ones.
    const result = await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .withTags(tags)
      .analyze();
    for (const violation of result.violations) {
      // Drops minor and moderate violations, and also narrows the impact to the plain string that
      // Finding needs.
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      // At most eight nodes per violation keep the report readable when one rule fails across a
      // long list.
      findings.push({ screen, rule: violation.id, impact: violation.impact, targets: violation.nodes.slice(0, 8).map(describe) });
    }
  };
}

// Registers the three tests once per size, six in total; the size in the group title keeps their
// names distinct.
for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test.describe(`accessibility at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the welcome screen has no serious violation', async ({ page }) => {
      const findings: Finding[] = [];
      await tourWelcome(page, scanner(page, findings));
      expect(findings).toEqual([]);
    });

    test('the empty portfolio and the search page have no serious violation', async ({ page }) => {
      const findings: Finding[] = [];
      await tourEmpty(page, scanner(page, findings));
      expect(findings).toEqual([]);
    });

    test('every page and dialog of a portfolio has no serious violation, and each closes with Escape', async ({ page }) => {
      test.setTimeout(480_000);
      const errors: string[] = [];
      // Attached before the tour starts, so an uncaught exception on an early screen is recorded
      // as well.
      page.on('pageerror', (e) => errors.push(e.message));
      const findings: Finding[] = [];
      await tourPortfolio(page, scanner(page, findings));
      expect(findings).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

/** The buttons in sight whose hit area (the button with its touch extension) is under 44 px either way. */
function smallTargets(page: Page): Promise<string[]> {
  // Runs in the browser, so it can use nothing from this module and hands back plain strings.
  return page.evaluate(() => {
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('.MuiButtonBase-root')) {
      const box = element.getBoundingClientRect();
      // Skips what cannot be touched now: boxes without size, those in an inert part of the page,
      // and those wholly above or below the window. A button partly scrolled out still counts.
      if (box.width === 0 || box.height === 0 || element.closest('[inert]') !== null || box.bottom < 0 || box.top > innerHeight) continue;
      const after = getComputedStyle(element, '::after');
      // A negative offset on ::after reaches beyond the button: left and right at -4px turn a
      // width of 36 into 44. Positive offsets add nothing, and "auto" parses to NaN, which becomes
      // 0.
      const grow = (side: 'top' | 'bottom' | 'left' | 'right') => (after.content === 'none' ? 0 : Math.max(0, -parseFloat(after[side]) || 0));
      const width = box.width + grow('left') + grow('right');
      const height = box.height + grow('top') + grow('bottom');
      // Half a pixel of tolerance absorbs fractional layout sizes, so a side that fails is printed
      // as 43 or less.
      if (width < 43.5 || height < 43.5) small.push(`${element.dataset.testid ?? element.getAttribute('aria-label') ?? element.textContent}: ${Math.round(width)}x${Math.round(height)}`);
    }
    return small;
  });
}

test.describe('touch, keyboard and screen-reader use', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('on a touch screen every button in sight is hit over at least 44x44 px', async ({ page }) => {
    test.setTimeout(480_000);
    const small: string[] = [];
    await tourPortfolio(page, async (screen) => {
      // Confirms on each screen that the touch emulation is in force; otherwise the sizes measured
      // would be those for a mouse.
      expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
      for (const target of await smallTargets(page)) small.push(`${screen} ${target}`);
    });
    expect(small).toEqual([]);
  });

  test('the buttons repeated on every card name their stock or transaction; a focused button shows its ring', async ({ page }) => {
    // The whole tour, as in the scans: about a minute on a busy machine.
    test.setTimeout(480_000);
    await tourPortfolio(page, async (screen) => {
      if (screen === 'portfolio') {
        await expect(page.getByRole('button', { name: 'Open the position Coca-Cola', exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Menu of Coca-Cola', exact: true })).toBeVisible();
        // The focus ring: a dark outline around a white halo.
        await page.getByTestId('portfolio-refresh').focus();
        // Leaving the button and coming back by Tab makes it a keyboard focus, which browsers
        // treat differently from a focus set by script when they decide on showing a ring.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        expect(await page.getByTestId('portfolio-refresh').evaluate((e) => [getComputedStyle(e).outlineStyle, getComputedStyle(e).outlineWidth, getComputedStyle(e).boxShadow])).toEqual(['solid', '2px', 'rgb(255, 255, 255) 0px 0px 0px 2px']);
      }
      if (screen === 'browser') {
        const names = await page.getByTestId('browser-card-delete').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
        // Guards the next check, which an empty or one-card list would pass without proving
        // anything.
        expect(names.length).toBeGreaterThan(3);
        // Equal labels collapse in the set, and so do missing ones, which are all null.
        expect(new Set(names).size).toBe(names.length);
        expect(names).toContainEqual(expect.stringMatching(/^Delete the transaction of Filler 27 on \d{4}-02-27/));
        const edits = await page.getByTestId('browser-card-edit').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
        expect(edits).toContainEqual(expect.stringMatching(/^Edit the transaction of Filler 27 on \d{4}-02-27/));
      }
      if (screen === 'position') {
        // The locator has to match exactly one button, since Playwright rejects an assertion like
        // this on several matches.
        await expect(page.getByRole('button', { name: /^Delete the transaction of Coca-Cola on \d{4}-\d\d-\d\d/ })).toBeVisible();
        await expect(page.getByRole('button', { name: /^Edit the transaction of Coca-Cola on \d{4}-\d\d-\d\d/ })).toBeVisible();
      }
    });
  });
});
