/*
 * Renders the year filter as a drop-down controlled by the entries passed in, and reports a choice
 * as a number. It also holds the label helper that the stock filter shares.
 */
import { FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import type { EntryLabel, YearEntry } from '../model/browser_filter_bar';

/**
 * Labels with a `key` are translated; the others carry finished text, such as a symbol or a year,
 * and are returned unchanged.
 */
export function labelText(label: EntryLabel, translate: (key: string) => string): string {
  return 'key' in label ? translate(label.key) : label.text;
}

/** A drop-down of year codes, the selected one bold; grey years can still be chosen. */
export function YearSelectionButton({ entries, onChanged }: { readonly entries: readonly YearEntry[]; readonly onChanged: (year: number) => void }) {
  const l = useAppLocalizations();
  // The bold entry is the current selection. Without one the select gets an empty string, which
  // Material UI shows as nothing chosen. Codes pass through the select as strings and are turned
  // back into numbers: 2024 becomes "2024" and then 2024 again.
  const selected = entries.find((entry) => entry.bold);
  return (
    <FormControl variant="standard" sx={{ minWidth: 90 }}>
      <InputLabel id="browser-year-label" shrink>
        {l.translate('browser_year_filter')}
      </InputLabel>
      <Select
        labelId="browser-year-label"
        value={selected === undefined ? '' : String(selected.code)}
        onChange={(event) => onChanged(Number(event.target.value))}
        SelectDisplayProps={{ 'data-testid': 'browser-year-filter' } as object}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
        sx={{ fontWeight: 700 }}
      >
        {entries.map((entry) => (
          <MenuItem key={entry.code} value={String(entry.code)} data-testid={`browser-year-${entry.code}`} sx={{ fontWeight: entry.bold ? 700 : 400, color: entry.grey ? 'text.disabled' : 'text.primary' }}>
            {labelText(entry.label, (key) => l.translate(key))}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
