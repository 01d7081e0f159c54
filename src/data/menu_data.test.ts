/*
 * Pins the order, the members and the shared objects of the menu tables. Order matters because the
 * menus show entries as the maps were filled, and object identity matters because a handler may
 * compare a picked choice with the entry of any table that holds it.
 */
import { describe, expect, it } from 'vitest';
import { BurgerMenuItems } from '../core/data/model/burger_menu_items';
import { PagesEnum, pagesEnumText } from '../core/data/model/pages_enum';
import { ShoppingSettings } from '../core/data/model/shopping_settings';
import { StockSettings } from '../core/data/model/stock_settings';
import { burgerMenuChoices, historyStockSettingChoices, macOSSettingsChoices, pages, shoppingListItemChoices } from './menu_data';

describe('menu tables', () => {
  it('lists ten pages and one divider, the divider between history and overview', () => {
    const keys = [...pages.values()].map((page) => page.titleKey);
    expect(keys).toEqual([
      'pay_days', 'calendar', 'costs', 'cashflow', 'reports', 'history', 'hline',
      'overview', 'portfolio', 'shopping_list', 'transactions',
    ]);
    // Six pages come before the divider, so its zero-based place is 6; a page added above it moves
    // this number.
    expect([...pages.keys()].indexOf(PagesEnum.hLine)).toBe(6);
    expect(pages.get(PagesEnum.debug)).toBeUndefined();
    expect(pagesEnumText(PagesEnum.shoppingList)).toBe('PagesEnum.shoppingList');
  });

  it('has five side-menu entries, four on macOS, and none for debug or feedback', () => {
    expect([...burgerMenuChoices.values()].map((c) => c.titleKey)).toEqual([
      'academy_menu_item', 'import_export_menu_item', 'settings_menu_item', 'help_extern_menu_item', 'about_menu_item',
    ]);
    expect([...macOSSettingsChoices.keys()]).toEqual([
      BurgerMenuItems.academy, BurgerMenuItems.settings, BurgerMenuItems.help, BurgerMenuItems.about,
    ]);
    // The macOS map is filtered from the side menu's entries, so both hold the very same object; a
    // rebuilt copy with equal fields would fail here.
    expect(macOSSettingsChoices.get(BurgerMenuItems.settings)).toBe(burgerMenuChoices.get(BurgerMenuItems.settings));
    expect(burgerMenuChoices.get(BurgerMenuItems.debug)).toBeUndefined();
    expect(burgerMenuChoices.get(BurgerMenuItems.feedback)).toBeUndefined();
  });

  it('shares one delete choice between the card menus, each with an asset or an icon', () => {
    // toBe compares identity, so a second delete choice with the same texts would not pass.
    expect(historyStockSettingChoices.get(StockSettings.delete)).toBe(shoppingListItemChoices.get(ShoppingSettings.delete));
    expect([...historyStockSettingChoices.keys()]).toEqual([StockSettings.transactions, StockSettings.delete]);
    expect(shoppingListItemChoices.get(ShoppingSettings.createPosition)).toBeUndefined();
    const all = [...burgerMenuChoices.values(), ...historyStockSettingChoices.values()];
    // The two tests for undefined must differ, so a choice with both pictures fails just like one
    // with neither.
    for (const choice of all) expect((choice.iconAsset === undefined) !== (choice.icon === undefined)).toBe(true);
  });
});
