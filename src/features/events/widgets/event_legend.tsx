/*
 * Draws a row of three toggle buttons that choose which kinds of dividend date are listed. The row
 * holds no state: it shows the flags it is given and reports a tap as a full new set of three
 * values. A button therefore changes its look only once the parent passes the new flags back in.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { IconUtil } from '../../../core/ui/widgets/icon_util';

/**
 * The current switch positions, owned by the parent and read-only here.
 */
export interface EventFlags {
  readonly showPay: boolean;
  readonly showEx: boolean;
  readonly showRecord: boolean;
}

/**
 * One button with an icon and two short lines of text. `on` sets both the green or grey background
 * and `aria-pressed`, so assistive technology learns the same state as the eye.
 */
function Entry({ icon, first, second, on, testId, onTap }: { readonly icon: ReactNode; readonly first: string; readonly second: string; readonly on: boolean; readonly testId: string; readonly onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      sx={{ minWidth: 80, minHeight: 52, whiteSpace: 'nowrap', borderRadius: 1, bgcolor: on ? '#C8E6C9' : '#E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px', px: '8px' }}
    >
      {icon}
      <Box sx={{ textAlign: 'left' }}>
        <Typography variant="body2" sx={{ lineHeight: 1.2, fontSize: 12 }}>
          {first}
        </Typography>
        <Typography variant="body2" sx={{ lineHeight: 1.2, fontSize: 12 }}>
          {second}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The three switches of the listed kinds of date; a tap flips one and keeps the other two. */
export function EventLegend({ flags, onChanged }: { readonly flags: EventFlags; readonly onChanged: (showPay: boolean, showEx: boolean, showRecord: boolean) => void }) {
  const l = useAppLocalizations();
  const { showPay, showEx, showRecord } = flags;
  // The second line is the same on all three buttons, so it is translated once.
  const date = l.translate('date_legend');
  // The buttons stand in the order record, ex, pay, but `onChanged` takes pay, ex, record. All
  // three are booleans, so the compiler would not notice swapped arguments. With pay on and the
  // others off, a tap on ex calls `onChanged(true, true, false)`.
  return (
    <Box data-testid="event-legend" sx={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', py: 1, bgcolor: 'background.paper', borderTop: '1px solid #E0E0E0' }}>
      <Entry testId="legend-record" icon={IconUtil.buildCalendarIcon(24)} first={l.translate('rec_date_legend')} second={date} on={showRecord} onTap={() => onChanged(showPay, showEx, !showRecord)} />
      <Entry testId="legend-ex" icon={IconUtil.buildStopIcon(24)} first={l.translate('ex_date_legend')} second={date} on={showEx} onTap={() => onChanged(showPay, !showEx, showRecord)} />
      <Entry testId="legend-pay" icon={IconUtil.buildMoneyBagIcon(30)} first={l.translate('pay_date_legend')} second={date} on={showPay} onTap={() => onChanged(!showPay, showEx, showRecord)} />
    </Box>
  );
}
