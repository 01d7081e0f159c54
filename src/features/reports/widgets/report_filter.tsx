/*
 * Draws the two dropdowns that filter the reports: one for the year, one for the stock. The year
 * chooser keeps no state: its value comes in as a prop and a choice goes out through the callback.
 * The stock chooser reads its items and selection from a shared mutable model, redraws when that
 * model notifies, and passes a choice both to the parent and to the model. Both use the same box
 * style and icon slot.
 */
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Box, MenuItem, Select } from '@mui/material';
import type { ReactNode } from 'react';
import { useEffect, useReducer } from 'react';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockSelection } from '../../../core/data/model/stock_selection';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { mutedTextColor } from '../../../core/ui/theme/custom_theme';
import { StockSelectionModel } from '../model/stock_selection_model';

const grey = mutedTextColor;
// Wide enough for "All-time" and "Portfolio" beside the icon and the arrow.
const boxSx = {
  bgcolor: '#fff',
  minWidth: 150,
  height: 35,
  borderRadius: '3px',
  fontSize: 15,
  '& .MuiSelect-select': { pl: '6px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#BDBDBD' },
} as const;

function ChooserIcon({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', ml: '6px', color: '#616161' }}>{children}</Box>;
}

/** Year codes: 0 for all time, else the year; years outside `highlighted` are grey. */
export function ReportYearButton({
  years,
  selected,
  highlighted,
  allLabel,
  onChanged,
}: {
  readonly years: readonly number[];
  readonly selected: number;
  /**
   * An empty set means that no year is singled out, so all of them are drawn black.
   */
  readonly highlighted: ReadonlySet<number>;
  readonly allLabel: string;
  readonly onChanged: (code: number) => void;
}) {
  // A selected year that is not on offer falls back to the first entry, because the Select needs a
  // value that matches one of its items. With years [0, 2024, 2023] and selected 2019 the value is
  // 0, shown as the all-time label. The parent is not told of the fallback; an empty list gives 0.
  const value = years.includes(selected) ? selected : (years[0] ?? 0);
  const label = (code: number) => (code === 0 ? allLabel : String(code));
  return (
    <Select
      size="small"
      value={value}
      onChange={(event) => onChanged(Number(event.target.value))}
      renderValue={(code) => label(code)}
      startAdornment={
        <ChooserIcon>
          <CalendarTodayIcon fontSize="small" />
        </ChooserIcon>
      }
      sx={boxSx}
      inputProps={{ 'data-testid': 'report-year-value', 'aria-label': 'year' }}
      SelectDisplayProps={{ 'data-testid': 'report-year-button' } as object}
    >
      {years.map((code) => (
        <MenuItem
          key={code}
          value={code}
          data-testid={`report-year-${code}`}
          sx={{ minHeight: 48, fontWeight: code === value ? 700 : 400, color: highlighted.size === 0 || highlighted.has(code) ? '#000' : grey }}
        >
          {label(code)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The stock chooser: the model's items, the selected one bold, stocks not held in the year grey. */
export function ReportStockButton({ model, onChanged }: { readonly model: StockSelectionModel; readonly onChanged: (selection: StockSelection) => void }) {
  const l = useAppLocalizations();
  // The model changes in place and its reference stays the same, so React would see no reason to
  // render again. Counting up a number that is never read forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect returns what subscribe returns, which React calls as the clean-up on unmount or
  // when another model is passed in.
  useEffect(() => model.subscribe(redraw), [model]);
  const items = model.items;
  // The Select works with positions, not stocks. indexOf compares by identity, so the selected
  // item must be the very object in the list; otherwise the index is -1 and the box stays blank.
  const index = items.indexOf(model.selectedItem);
  const choose = (item: StockInfo | undefined) => {
    // A position outside the list yields undefined and changes nothing.
    if (item === undefined) return;
    // The parent gets the selection before the model takes it over, so its callback still runs
    // against the model's previous selection.
    onChanged(StockSelectionModel.toSelection(item));
    model.updateSelection(item);
  };
  return (
    <Select
      size="small"
      value={index < 0 ? '' : index}
      onChange={(event) => choose(items[Number(event.target.value)])}
      renderValue={(i) => (typeof i === 'number' && items[i] !== undefined ? StockSelectionModel.label(items[i]) : '')}
      startAdornment={
        <ChooserIcon>
          <BusinessIcon fontSize="small" />
        </ChooserIcon>
      }
      sx={boxSx}
      SelectDisplayProps={{ 'data-testid': 'report-stock-button', 'aria-label': l.translate('browser_stock_filter') } as object}
    >
      {items.map((item, i) => (
        <MenuItem
          key={item.stockId.key}
          value={i}
          data-testid={`report-stock-${StockSelectionModel.label(item)}`}
          sx={{ minHeight: 48, fontWeight: model.isSelected(item) ? 700 : 400, color: model.isShownActive(item) ? '#000' : grey }}
        >
          {StockSelectionModel.label(item)}
        </MenuItem>
      ))}
    </Select>
  );
}
