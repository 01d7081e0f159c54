// Writes the typed text groups in src/core/localization/ from the table below.
//   node tools/gen_localization_groups.mjs          write the files
//   node tools/gen_localization_groups.mjs --check  exit 1 when a file differs from the table
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is found from the place of this script, not from the working directory, so the
 * command gives the same result wherever it is started. Nothing below creates the folder, so it
 * must exist before files are written.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'core', 'localization');

// Getters are named after their key in lower camel case unless listed here.
const getterNames = {
  requires_positive_value: 'requiredPositiveValue',
  minute_one_fiftynine: 'dayOneFiftynine',
  day_one_thiryone: 'dayOneThirty',
  cashflow_no_data: 'noData',
  n_a: 'na',
  stock_total_div: 'stockTotalDividends',
  Transactions: 'transactions',
  help_youtube_subtitle: 'helpYoutubeSubTitle',
  help_facebook_subtitle: 'helpFacebookSubTitle',
  costs_total_heading: 'totalCostsHeading',
  num_transactions: 'numberOfTransactions',
  preferences_select_currency: 'prefSelectCurrency',
  gdpr_card_terms: 'gdprCardTermsTitle',
  gdpr_card_privacy_policy: 'gdprCardPrivacyTitle',
  sign_in_google: 'signInWithGoogle',
  watch_text1: 'dividendWatchText1',
  watch_text2: 'dividendWatchText2',
};

// A text with placeholders: [member, key, argument names] or, for fixed arguments,
// [member, key, [], fixed values].
const groups = [
  {
    name: 'MainExtension',
    about: 'Common texts of the screens.',
    getters: [
      'about', 'accept', 'apply', 'avg_start_yield', 'buy', 'calendar', 'copyright', 'costs', 'created_with_text',
      'date_time_field', 'decline', 'dividend_watch', 'done', 'from', 'help', 'history', 'import_export', 'license',
      'licenses', 'loading', 'loading_license_file', 'now_small', 'ok', 'overview', 'pay_days', 'portfolio', 'sell',
      'send_mail', 'settings', 'shopping_list', 'sign_in_google', 'sort_order', 'to', 'used_libraries', 'version',
      'w52_heading', 'w52_text1', 'w52_text2', 'w52_text3', 'warning', 'watch_text1', 'watch_text2',
    ],
    formats: [],
  },
  {
    name: 'PortfolioExtension',
    about: 'Texts of the portfolio, position and report screens.',
    getters: [
      'Transactions', 'cancel', 'n_a', 'no_stock_history', 'no_transactions_hint', 'refresh_data_text', 'refresh_heading',
      'refresh_shopping_text', 'stock_close_date', 'stock_no_transactions', 'stock_total', 'stock_total_costs',
      'stock_total_div', 'stock_value_gain', 'yoc',
    ],
    formats: [
      ['formatSnapshotChartTitle', 'snapshot_chart_title', ['symbol']],
      ['formatSnapshotChartFileName', 'snapshot_chart_filename', ['symbol', 'date']],
      ['formatSnapshotChartSubtitle', 'snapshort_chart_subtitle', ['symbol']],
    ],
  },
  {
    name: 'TransactionExtension',
    about: 'Texts of the transaction editor and the position page.',
    getters: [
      'avg_price_chart_data', 'buy_chart_data', 'close', 'date_no_future', 'date_too_early', 'day_one_thiryone', 'delete',
      'edit_transactions', 'hour_one_thirtythree', 'minute_one_fiftynine', 'month_one_twelf', 'no_valid_price',
      'number_of_shares', 'price_chart_data', 'requires_positive_value', 'sell_chart_data', 'share_price',
      'transaction_costs', 'transaction_save_error', 'value_not_null', 'wrong_date_format',
    ],
    formats: [
      ['formatTransactionCostsInfo', 'transaction_costs_info', ['costs', 'percent']],
      ['formatTransactionTotalCosts', 'transaction_total_costs', ['amount']],
      ['formatTransactionTotalProfitLoss', 'transaction_profit_loss', ['amount']],
    ],
  },
  {
    name: 'EventExtension',
    about: 'Texts of the dividend events, the pay days and the notifications.',
    getters: [
      'alarms', 'date_legend', 'ex_date_legend', 'ex_days', 'no_dividend_events', 'pay_date_label', 'pay_date_legend',
      'pay_day_heading', 'pay_day_total', 'rec_date_legend', 'select_filter',
    ],
    formats: [
      ['formatAlarmPayDayHeading', 'alarm_pay_day_heading', ['date', 'stocks']],
      ['formatAlarmPayDayText', 'alarm_pay_day_text', ['amount']],
      ['formatAlarmExDayHeading', 'alarm_ex_day_heading', ['date']],
      ['formatPayDayText', 'event_pay_day_info', ['perShare', 'yieldOnCost', 'total']],
    ],
  },
  {
    name: 'CashflowExtension',
    about: 'Texts of the cash-flow screen.',
    getters: [
      'cashflow', 'cashflow_heading_vertical2', 'cashflow_no_data', 'cashflow_share_description', 'cashflow_share_title',
    ],
    formats: [
      ['formatCashflowHeadingVertical1', 'cashflow_heading_vertical1', ['currencyCode']],
      ['formatCashflowHeadingHorizontal', 'cashflow_heading_horizontal', ['currencyCode']],
      ['formatCashflowChartHeading', 'cashflow_chart_heading', ['value']],
    ],
  },
  {
    name: 'CostsExtension',
    about: 'Texts of the transaction-cost ranking.',
    getters: [
      'absolute', 'avg_transaction_cost', 'avg_transaction_size', 'costs_to_order_size', 'costs_total_heading',
      'num_transactions', 'relative', 'stock_transaction_costs', 'total',
    ],
    formats: [['formatCostsHeading', 'costs_heading', ['value']]],
  },
  {
    name: 'ImportExportExtension',
    about: 'Texts of the spreadsheet import and export.',
    getters: [
      'costs_column', 'costs_column_note', 'date_column', 'date_column_note', 'exchange_column', 'exchange_column_note',
      'export_no_shopping_hint', 'export_page_export_button', 'export_page_field_header', 'export_page_heading',
      'export_page_info', 'export_result_heading', 'export_result_share_text', 'export_sheets_button',
      'export_sheets_heading', 'export_sheets_text', 'exporting_spreadsheet', 'file_created', 'google_sheets',
      'import_finished', 'import_parsing_transactions', 'import_problems_heading', 'import_sheet_title',
      'import_sheets_heading', 'import_sheets_import_button', 'import_sheets_select_sheet',
      'import_sheets_template_button', 'import_sheets_text', 'import_spreadsheet_title', 'import_success',
      'loading_sheet', 'logging_in', 'number_of_shares_column', 'number_of_shares_column_note', 'parsing_data',
      'price_column', 'price_column_note', 'refreshing', 'symbol_column', 'symbol_column_note',
      'template_create_error', 'template_creating', 'template_name', 'template_problem_heading',
      'template_progress_importing', 'template_progress_loading', 'template_progress_preparing',
      'template_success_share', 'type_column', 'type_column_note',
    ],
    formats: [
      ['formatImportedTransactions', 'imported_transactions', ['count']],
      ['formatImportSkippedTransactionsDuplicate', 'import_skipped_transactions_duplicate', ['count']],
      ['formatImportSkippedTransactionsError', 'import_skipped_transactions_error', ['count']],
      ['formatImportTransactionSheetNotFound', 'import_transaction_sheet_not_found', [], ['Transactions']],
      ['formatImportInvalidParamValue', 'import_invalid_param_value', ['parameter', 'value']],
      ['errorGettingTextValue', 'error_getting_text_value', ['error']],
    ],
  },
  {
    name: 'CloudExtension',
    about: 'Progress texts of the market-data refresh and the import.',
    getters: ['importing_data', 'refresh_single_stock_text', 'refreshing_data', 'updating_data'],
    formats: [],
  },
  {
    name: 'PreferencesExtension',
    about: 'Texts of the settings and about pages.',
    getters: [
      'contact', 'contact_text', 'copyright_section', 'copyright_text', 'deleting_data', 'exporting_chart',
      'preferences_select_currency', 'settings_button_delete_all_data', 'settings_delete_heading',
      'settings_general_tab', 'settings_privacy_policy', 'settings_terms_of_use_button', 'settings_terms_of_use_title',
      'settings_wizzard_delete_all_data_heading', 'settings_wizzard_delete_all_data_text',
    ],
    formats: [],
  },
  {
    name: 'WelcomeExtension',
    about: 'Texts of the welcome and consent pages.',
    getters: [
      'community_card_description', 'community_card_facebook_text', 'community_card_facebook_title',
      'community_card_homepage_text', 'community_card_homepage_title', 'community_card_title',
      'community_card_youtube_text', 'community_card_youtube_title', 'gdpr_card_description', 'gdpr_card_opt_out',
      'gdpr_card_privacy_policy', 'gdpr_card_terms', 'gdpr_card_title', 'gdpr_card_view', 'im_export_card_backup',
      'im_export_card_description', 'im_export_card_title', 'welcome_card_description', 'welcome_card_distinction',
      'welcome_card_exchanges', 'welcome_card_thanks', 'welcome_card_title',
    ],
    formats: [],
  },
  {
    name: 'HelpExtension',
    about: 'Texts of the help page.',
    getters: [
      'help_description', 'help_facebook_description', 'help_facebook_subtitle', 'help_facebook_title',
      'help_youtube_description', 'help_youtube_subtitle', 'help_youtube_title',
    ],
    formats: [],
  },
  {
    name: 'DateTimeExtension',
    about: 'Short month names.',
    getters: [
      'january_short', 'february_short', 'march_short', 'april_short', 'may_short', 'june_short', 'july_short',
      'august_short', 'september_short', 'october_short', 'november_short', 'december_short',
    ],
    formats: [],
  },
];

/**
 * Derives a member name from a text key: 'avg_start_yield' becomes 'avgStartYield' and 'w52_text1'
 * becomes 'w52Text1'. Only the first part is lowered as a whole; later parts get a capital first
 * letter and keep the rest as it is. An empty part, as between two underscores, adds nothing.
 */
function lowerCamel(key) {
  const [first = '', ...rest] = key.split('_');
  return first.toLowerCase() + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}

/**
 * Puts an underscore at each step from a small to a capital letter and then lowers the whole, so
 * 'ImportExportExtension' gives 'import_export_extension.ts'. Renaming a group therefore changes
 * its file, and the file under the former name stays until someone deletes it, because the script
 * only writes.
 */
function fileName(group) {
  return `${group.name.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase()}.ts`;
}

/**
 * Turns a text into a single-quoted literal for the generated source. Backslashes must be doubled
 * first: in the other order the backslash put before an apostrophe would be doubled as well, and
 * the apostrophe would end the literal early.
 */
function quote(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * Builds the whole text of one group's file from its table entry without touching the disk. The
 * same entry gives the same text on each run, which is what lets the check mode compare files by
 * plain equality. `about` goes into a doc comment unescaped, so it must not contain the characters
 * that close one.
 */
function render(group) {
  const lines = [
    '// Generated by tools/gen_localization_groups.mjs; change the table there and run it again.',
    "import type { AppLocalizations } from './app_localizations';",
    '',
    `/** ${group.about} */`,
    `export const ${group.name} = Object.freeze({`,
  ];
  for (const key of group.getters) {
    // A listed name wins over the derived one: 'n_a' becomes 'na' where the rule would give 'nA'.
    // `getterNames` is shared by all groups, so an entry there applies wherever its key is used as
    // a getter.
    const member = getterNames[key] ?? lowerCamel(key);
    // Only the member is renamed; the lookup keeps the original key. 'stock_total_div' gives a
    // member `stockTotalDividends` that calls `l.translate('stock_total_div')`.
    lines.push(`  ${member}: (l: AppLocalizations): string => l.translate(${quote(key)}),`);
  }
  // Formats carry their member name in the table, so neither `getterNames` nor `lowerCamel` plays
  // a part here.
  for (const [member, key, args, fixed] of group.formats) {
    // The argument names serve twice, as string parameters and as the values handed to `l.format`,
    // in the same order. With ['symbol', 'date'] the member takes `(l, symbol, date)` and passes
    // `[symbol, date]`, so reordering the table entry changes the signature for callers as well as
    // the order of the values.
    const params = ['l: AppLocalizations', ...args.map((arg) => `${arg}: string`)].join(', ');
    // Fixed values take the place of the arguments and are written as literals:
    // `formatImportTransactionSheetNotFound` takes only `l` and passes `['Transactions']`.
    // Argument names given beside fixed values would become parameters that are not passed on, so
    // such an entry leaves its list empty.
    const values = fixed ? fixed.map(quote) : args;
    lines.push(`  ${member}: (${params}): string => l.format(${quote(key)}, [${values.join(', ')}]),`);
  }
  // The empty last element makes the joined text end with a line break.
  lines.push('});', '');
  return lines.join('\n');
}

const check = process.argv.includes('--check');
/**
 * Counts the files that differ in check mode. Write mode leaves it at 0, so a run that writes
 * everything exits with 0.
 */
let stale = 0;
for (const group of groups) {
  const path = join(outDir, fileName(group));
  const text = render(group);
  if (check) {
    let current = '';
    // A file that can't be read counts as empty. The rendered text is never empty, so a missing
    // file is reported as out of date like any other and does not stop the run.
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      current = '';
    }
    // The comparison is exact, down to spaces and line ends. The rendered text uses bare line
    // feeds, so a checkout that turns them into CRLF makes the files count as out of date.
    if (current !== text) {
      // The loop goes on after a difference, so one run names all the files that need writing
      // again.
      console.error(`out of date: ${path}`);
      stale++;
    }
  } else {
    // Replaces the file without looking at its content, so edits made by hand are lost; changes
    // belong in the table.
    writeFileSync(path, text);
  }
}
process.exit(stale === 0 ? 0 : 1);
