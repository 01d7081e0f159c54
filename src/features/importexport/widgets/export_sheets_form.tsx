/*
 * Shows a heading, an explanation, a text field and a button for exporting to a new spreadsheet.
 * The typed title lives in local state, and both the Enter key and the button go through one
 * function, which hands the title to `onExport`. The form does no exporting itself and shows
 * nothing of the outcome.
 */
import { Box, Button, Paper, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeUnit } from '../../../core/ui/size_unit';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';

/** The title of the new spreadsheet, preset with the portfolio's name, and the export button. */
export function ExportSheetsForm({ portfolioName, onExport }: { readonly portfolioName: string; readonly onExport: (title: string) => void }) {
  const l = useAppLocalizations();
  const u = useSizeUnit();
  // `portfolioName` is only the starting value: a later change of the prop does not overwrite what
  // the field holds.
  const [title, setTitle] = useState(portfolioName);
  // An empty title does nothing; any other goes as it stands, blanks included.
  const exportTitle = () => {
    if (title !== '') onExport(title);
  };
  return (
    <LandscapeWidthReducer>
      <Paper data-testid="export-sheets-form" variant="outlined" sx={{ display: 'flex', flexDirection: 'column', gap: `${4 * u}px`, p: 2, m: 1, borderRadius: 2 }}>
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontSize: 'clamp(16px, 5.5vw, 22px)' }}>
          {ImportExportExtension.exportPageHeading(l)}
        </Typography>
        <Typography variant="body1">{ImportExportExtension.exportPageInfo(l)}</Typography>
        <TextField
          label={ImportExportExtension.exportPageFieldHeader(l)}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          onKeyDown={(event) => {
            // No form element surrounds the field here, so Enter would submit nothing by itself;
            // this handler gives it the effect of the button.
            if (event.key === 'Enter') exportTitle();
          }}
          slotProps={{ htmlInput: { 'data-testid': 'export-title' } }}
          fullWidth
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" onClick={exportTitle} data-testid="export-button" sx={{ color: '#000', bgcolor: 'secondary.main' }}>
            {ImportExportExtension.exportPageExportButton(l)}
          </Button>
        </Box>
      </Paper>
    </LandscapeWidthReducer>
  );
}
