/*
 * Draws one button for each entry that `yearMenuEntries` makes, in a row that scrolls sideways
 * without a visible scrollbar. It holds no state: a tap hands the entry's id to the caller, and
 * the bold mark moves only when the caller renders again with a new `selected`. The id is also the
 * React key, so it must be unique within the row.
 */
import { Box } from '@mui/material';
import { yearMenuEntries } from '../model/overview_model';

/** A scrolling row of year tabs; the selected year in bold. */
export function BubbleMenu({ relevantYears, selected, onSelected, testId }: { readonly relevantYears: readonly number[]; readonly selected: number; readonly onSelected: (id: number) => void; readonly testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none', py: '2px' }}>
      {yearMenuEntries(relevantYears, selected).map((entry) => (
        <Box
          key={entry.id}
          component="button"
          type="button"
          data-testid={`${testId}-${entry.id}`}
          aria-pressed={entry.bold}
          onClick={() => onSelected(entry.id)}
          sx={{ all: 'unset', cursor: 'pointer', flex: 'none', ml: '2px', width: 40, height: 23, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000000', fontSize: 12, fontWeight: entry.bold ? 700 : 400, '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' } }}
        >
          {entry.label}
        </Box>
      ))}
    </Box>
  );
}
