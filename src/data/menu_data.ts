import { BurgerMenuItems } from '../core/data/model/burger_menu_items';
import { Choice } from '../core/data/model/choice';
import { MenuPage } from '../core/data/model/menu_page';
import { PagesEnum } from '../core/data/model/pages_enum';
import { ShoppingSettings } from '../core/data/model/shopping_settings';
import { StockSettings } from '../core/data/model/stock_settings';

// The menus show their entries in the insertion order of these maps.

/** The page menu; `hLine` marks where the menu draws a divider instead of an entry. */
export const pages: ReadonlyMap<PagesEnum, MenuPage> = new Map([
  [PagesEnum.payDay, new MenuPage('assets/icons/save-money.png', 'pay_days')],
  [PagesEnum.calendar, new MenuPage('assets/icons/icon.png', 'calendar')],
  [PagesEnum.costs, new MenuPage('assets/icons/pay.png', 'costs')],
  [PagesEnum.cashflow, new MenuPage('assets/icons/pay.png', 'cashflow')],
  [PagesEnum.reports, new MenuPage('assets/icons/pay.png', 'reports')],
  [PagesEnum.history, new MenuPage('assets/icons/icon.png', 'history')],
  [PagesEnum.hLine, new MenuPage('assets/icons/pay.png', 'hline')],
  [PagesEnum.overview, new MenuPage('assets/icons/icon.png', 'overview')],
  [PagesEnum.portfolio, new MenuPage('assets/icons/icon.png', 'portfolio')],
  [PagesEnum.shoppingList, new MenuPage('assets/icons/icon.png', 'shopping_list')],
  [PagesEnum.transactionBrowser, new MenuPage('assets/icons/save-money.png', 'transactions')],
]);

/**
 * The card-menu choices that several tables share: a handler may compare a picked
 * choice against any table that holds them, so each exists once.
 */
export const transactionsChoice = Choice.withIcon('transactions_item', 'transactions_menu_item', 'dehaze');
export const deleteChoice = Choice.withIcon('delete_item', 'delete_menu_item', 'delete');

/** The side menu. */
export const burgerMenuChoices: ReadonlyMap<BurgerMenuItems, Choice> = new Map([
  [BurgerMenuItems.academy, Choice.withIcon('academy_menu', 'academy_menu_item', 'school')],
  [BurgerMenuItems.import_export, Choice.withIcon('import_export_menu', 'import_export_menu_item', 'swap_horiz')],
  [BurgerMenuItems.settings, Choice.withAsset('settings_menu', 'settings_menu_item', 'assets/icons/settings.png')],
  [BurgerMenuItems.help, Choice.withIcon('help_menu', 'help_extern_menu_item', 'help')],
  [BurgerMenuItems.about, Choice.withAsset('about_menu', 'about_menu_item', 'assets/icons/about.png')],
]);

/** The side menu on macOS: the same choices without import and export. */
export const macOSSettingsChoices: ReadonlyMap<BurgerMenuItems, Choice> = new Map(
  [...burgerMenuChoices].filter(([item]) => item !== BurgerMenuItems.import_export),
);

/** The menu of an open position's card. */
export const stockSettingChoices: ReadonlyMap<StockSettings, Choice> = new Map([
  [StockSettings.transactions, transactionsChoice],
  [StockSettings.addToShoppingList, Choice.withIcon('add_to_shopping_list', 'add_to_shopping_list', 'add_circle_outline')],
  [StockSettings.splitShares, Choice.withIcon('split_shares_menu_item', 'split_shares_menu_item', 'broken_image')],
  [StockSettings.delete, deleteChoice],
]);

/** The menu of a closed position's card. */
export const historyStockSettingChoices: ReadonlyMap<StockSettings, Choice> = new Map([
  [StockSettings.transactions, transactionsChoice],
  [StockSettings.delete, deleteChoice],
]);

/** The menu of a shopping-list card. */
export const shoppingListItemChoices: ReadonlyMap<ShoppingSettings, Choice> = new Map([
  [ShoppingSettings.delete, deleteChoice],
]);
