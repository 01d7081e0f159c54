/*
 * Checks the side menu from its rows to the action behind a tap. The rows depend on the platform
 * and the build mode, and each entry leads to a page, a route name and a step for when that page
 * has closed. A tap is resolved in two steps: the choice is looked up among the rows, then the
 * row's item gives the action.
 */
import { describe, expect, it } from 'vitest';
import { BurgerMenuItems } from '../../../core/data/model/burger_menu_items';
import { Choice } from '../../../core/data/model/choice';
import { burgerMenuChoices } from '../../../data/menu_data';
import { AfterPageClosed, isDebugPageAvailable, sideMenuActionOf, sideMenuActionOfChoice, sideMenuRows } from './side_menu';

const items = (rows: ReturnType<typeof sideMenuRows>) => rows.map((row) => row.item);

describe('side menu', () => {
  it.each([
    [false, 'production', ['academy', 'import_export', 'settings', 'help', 'about']],
    [true, 'production', ['academy', 'settings', 'help', 'about']],
    [false, 'e2e', ['academy', 'import_export', 'settings', 'help', 'about']],
    [false, 'development', ['academy', 'import_export', 'settings', 'help', 'about', 'debug']],
  ])('macOS %s, %s build: %j', (macOS, buildMode, expected) => {
    expect(items(sideMenuRows({ macOS, buildMode }))).toEqual(expected);
  });

  it('offers the debug page only in a development build', () => {
    // The comparison is exact, so "Development" with a capital and an empty mode are refused too.
    expect(['production', 'e2e', 'test', '', 'Development'].map(isDebugPageAvailable)).toEqual([false, false, false, false, false]);
    expect(isDebugPageAvailable('development')).toBe(true);
  });

  it.each([
    ['import_export', '/importOverview', AfterPageClosed.reloadHome],
    ['academy', '/academy', AfterPageClosed.closeMenu],
    ['settings', '/settings', AfterPageClosed.settingsChanged],
    ['help', '/help', AfterPageClosed.closeMenu],
    ['about', '/about', AfterPageClosed.closeMenu],
    ['debug', undefined, AfterPageClosed.closeMenu],
  ] as const)('%s opens its page as %s, then %s', (item, routeName, after) => {
    const action = sideMenuActionOf(item);
    // For a failure the expression is false, which never equals the expected pair, so an
    // unsupported item fails the test.
    expect(action.isRight && [action.value.routeName, action.value.after]).toEqual([routeName, after]);
  });

  it('finds a tapped choice by identity; feedback and strange choices are unsupported', () => {
    const rows = sideMenuRows({ macOS: true, buildMode: 'production' });
    // The choice comes from the general table and the rows from the macOS one. The lookup works
    // only because both tables hold the same `Choice` object.
    const settings = sideMenuActionOfChoice(burgerMenuChoices.get(BurgerMenuItems.settings)!, rows);
    expect(settings.isRight && settings.value.page).toBe('settings');
    // A new object, and the lookup compares with `===`, so no likeness in its texts would make it
    // match.
    const lookalike = Choice.withAsset('settings_menu', 'settings_menu_item', 'assets/icons/settings.png');
    expect(sideMenuActionOfChoice(lookalike, rows).isLeft).toBe(true);
    // Feedback is a menu item without an entry in the action table.
    const feedback = sideMenuActionOf(BurgerMenuItems.feedback);
    expect(feedback.isLeft && feedback.value.message).toBe('Unsupported menu.');
  });
});
