import { Box, ButtonBase } from '@mui/material';
import type { DividendWatchData } from '../../../core/data/model/dividend_watch_data';
import { showDividendWatchInfoDialog } from './card_info_dialogs';
import { mutedTextColor } from '../../../core/ui/theme/custom_theme';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

const size = 50;
const r = size / 2;

/** A point at `distance` from the centre, `angle` clockwise from the positive x axis. */
function at(distance: number, angle: number): [number, number] {
  return [r + distance * Math.cos(angle), r + distance * Math.sin(angle)];
}

/** One turn is one payment period ending at the pay day at the top. */
export function exDayMarkers(data: DividendWatchData) {
  const period = data.periodInDays;
  const top = -Math.PI / 2;
  const exAngle = ((period - data.exToPayDays) / period) * 2 * Math.PI + top;
  const todayAngle = ((period - data.daysToPayDay) / period) * 2 * Math.PI + top;
  return { pay: [at(r - 6.5, top), at(r + 3.5, top)], ex: [at(r - 6.5, exAngle), at(r + 3.5, exAngle)], today: at(r - 1.5, todayAngle) } as const;
}

/**
 * The dial of the days until the next pay day, with the ex date and today marked; a tap or a key
 * explains it. Its name says the stock and the days shown.
 */
export function DividendWatchWidget({ data, naText, stockName }: { readonly data: DividendWatchData; readonly naText: string; readonly stockName: string }) {
  const l = useAppLocalizations();
  const text = { fontSize: 14, fontWeight: 700, cursor: 'pointer' } as const;
  const explain = () => void showDividendWatchInfoDialog();
  const shown = data.periodInDays < 0 ? naText : data.daysToPayDay < 1 ? l.translate('pay_day_heading') : `${data.daysToPayDay}d`;
  // A div, not a button: the dial's figure keeps the card's font and the drawing stays as it is.
  const control = { component: 'div', 'data-testid': 'dividend-watch', 'aria-label': l.format('dividend_watch_of', [stockName, shown]), onClick: explain } as const;
  if (data.periodInDays < 0) {
    return (
      <ButtonBase {...control} sx={{ width: size, height: size, borderRadius: '50%', border: '3px solid #9E9E9E', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', color: mutedTextColor, ...text }}>
        {naText}
      </ButtonBase>
    );
  }
  const m = exDayMarkers(data);
  return (
    <ButtonBase {...control} sx={{ position: 'relative', width: size, height: size, cursor: 'pointer' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
        <defs>
          <linearGradient id="dividend-watch-ring" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#C8E6C9" />
            <stop offset="1" stopColor="#2E7D32" />
          </linearGradient>
        </defs>
        <circle cx={r} cy={r} r={r - 3.5} fill="none" stroke="url(#dividend-watch-ring)" strokeWidth={7} />
        <line x1={m.pay[0][0]} y1={m.pay[0][1]} x2={m.pay[1][0]} y2={m.pay[1][1]} stroke="#000000" strokeWidth={3} />
        <line x1={m.ex[0][0]} y1={m.ex[0][1]} x2={m.ex[1][0]} y2={m.ex[1][1]} stroke="#9E9E9E" strokeWidth={2} />
        <circle cx={m.today[0]} cy={m.today[1]} r={3} fill="#2196F3" />
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...text, color: data.isPredicted ? mutedTextColor : 'text.primary' }}>
        {data.daysToPayDay < 1 ? <img src="assets/icons/money-bag.png" width={25} alt="" /> : shown}
      </Box>
    </ButtonBase>
  );
}
