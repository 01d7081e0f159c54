/*
 * Renders the stock filter as a drop-down and translates between its string values and the
 * StockInfo objects the page works with. The selection is not stored here; it is read from the
 * entry marked bold, so the page must pass new entries for a choice to show. The one piece of
 * local state counts flashes, which the page raises through the ref handle.
 */
import { Box, FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useImperativeHandle, useState, type Ref } from 'react';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import type { StockEntry } from '../model/browser_filter_bar';
import { labelText } from './year_selection_button';

export interface StockSelectionHandle {
  /** Draws attention to a selection made from outside, such as a long press on a card. */
  flash(): void;
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const allValue = 'all';
/**
 * The select needs a string per entry. The entry without stock info stands for "All" and gets the
 * fixed value, the others use their stock's key.
 */
const valueOf = (entry: StockEntry) => entry.stockInfo?.stockId.key ?? allValue;

/** "All" and the stocks by upper-case symbol, the selected one bold; grey ones can still be chosen. */
export function StockSelectionButton({
  entries,
  onChanged,
  ref,
}: {
  readonly entries: readonly StockEntry[];
  readonly onChanged: (stock: StockInfo | undefined) => void;
  readonly ref?: Ref<StockSelectionHandle>;
}) {
  const l = useAppLocalizations();
  // Starts at 0, which also means no animation, so the button does not fade in when the page first
  // appears.
  const [flashes, setFlashes] = useState(0);
  // The functional update counts up from the latest value, so two flashes raised before a redraw
  // both count.
  useImperativeHandle(ref, () => ({ flash: () => setFlashes((n) => n + 1) }));
  // With no bold entry the select below falls back to the value for "All".
  const selected = entries.find((entry) => entry.bold);
  return (
    // A new key restarts the fade on every flash.
    <Box key={flashes} data-testid="browser-stock-button" data-flashes={flashes} sx={{ animation: flashes > 0 ? `${fadeIn} 600ms ease-in` : 'none' }}>
      <FormControl variant="standard" sx={{ minWidth: 110 }}>
        <InputLabel id="browser-stock-label" shrink>
          {l.translate('browser_stock_filter')}
        </InputLabel>
        <Select
          labelId="browser-stock-label"
          value={selected === undefined ? allValue : valueOf(selected)}
          onChange={(event) => onChanged(entries.find((entry) => valueOf(entry) === event.target.value)?.stockInfo)}
          SelectDisplayProps={{ 'data-testid': 'browser-stock-filter' } as object}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
          sx={{ fontWeight: 700 }}
        >
          {entries.map((entry) => (
            <MenuItem key={valueOf(entry)} value={valueOf(entry)} data-testid={`browser-stock-${valueOf(entry)}`} sx={{ fontWeight: entry.bold ? 700 : 400, color: entry.grey ? 'text.disabled' : 'text.primary' }}>
              {labelText(entry.label, (key) => l.translate(key))}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}
