/*
 * Lays out three task cards whose four buttons open the spreadsheet pages. The page knows nothing
 * of how those pages are built: it receives the openers as actions, wraps each one in a press
 * handler and passes it to a card. It keeps no state and does not react to the outcome of an
 * opened page.
 */
import { Box } from '@mui/material';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeUnit } from '../../../core/ui/size_unit';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { TaskCard } from '../widgets/task_card';
import { SpreadsheetPageFrame } from './spreadsheet_page_frame';

/** The pages the overview's cards open; each resolves when its page has closed. */
export interface ImportOverviewActions {
  /**
   * This action and importTemplate sit on the same card, since a filled-in template is what the
   * import reads; the two exports have a card each.
   */
  readonly createTemplate: () => Promise<unknown>;
  readonly importTemplate: () => Promise<unknown>;
  readonly exportTransactions: () => Promise<unknown>;
  readonly exportCalendar: () => Promise<unknown>;
}

/** The one entry to the spreadsheet tasks: import, transactions export, calendar export. */
export function ImportOverviewPage({ actions }: { readonly actions: ImportOverviewActions }) {
  // Supplies the texts of the first two cards and the page title; the calendar card has fixed
  // English texts.
  const l = useAppLocalizations();
  // Scales the space between the cards: with a unit of 2 the gap is 4 * 2 = 8 px.
  const u = useSizeUnit();
  // Returns a handler instead of calling the opener, so run(actions.createTemplate) in the markup
  // opens nothing while rendering; the page opens on the press. The void drops the promise, as a
  // press handler has no use for its result.
  const run = (open: () => Promise<unknown>) => () => void open();
  return (
    <SpreadsheetPageFrame title={l.translate('import_export')} testId="import-overview-page">
      <LandscapeWidthReducer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${4 * u}px`, p: 1, pb: 3 }}>
          <TaskCard
            testId="import-sheets-card"
            heading={ImportExportExtension.importSheetsHeading(l)}
            texts={[ImportExportExtension.importSheetsText(l)]}
            buttons={[
              { label: ImportExportExtension.importSheetsTemplateButton(l), testId: 'create-template-button', onPressed: run(actions.createTemplate) },
              { label: ImportExportExtension.importSheetsImportButton(l), testId: 'import-sheet-button', onPressed: run(actions.importTemplate) },
            ]}
          />
          <TaskCard
            testId="export-sheets-card"
            heading={ImportExportExtension.exportSheetsHeading(l)}
            texts={[ImportExportExtension.exportSheetsText(l), ImportExportExtension.exportNoShoppingHint(l)]}
            buttons={[{ label: ImportExportExtension.exportSheetsButton(l), testId: 'export-transactions-button', onPressed: run(actions.exportTransactions) }]}
          />
          <TaskCard
            testId="export-calendar-card"
            heading="Export Calendar"
            texts={['Export your dividend calendar to Google Sheets. You can select the years you want to export. Each year will be on an individual sheet.']}
            buttons={[{ label: 'Export Calendar', testId: 'export-calendar-button', onPressed: run(actions.exportCalendar) }]}
          />
        </Box>
      </LandscapeWidthReducer>
    </SpreadsheetPageFrame>
  );
}
