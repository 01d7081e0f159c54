/*
 * Draws one dividend event as a card: an icon for the kind of date on the left, the stock with its
 * change on the first line, and the details below. The texts and the colour of the change come
 * from `eventCardTexts`, so this code decides only layout and icon. It keeps no state of its own;
 * the card follows entirely from its props.
 */
import { Box, Typography } from '@mui/material';
import type { DividendEvent } from '../../../core/data/model/dividend_event';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { UIDividendEventType } from '../../../core/data/model/ui_dividend_event_type';
import type { DBEventRepository } from '../../../core/data/repository/impl/db_event_repository';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { IconUtil } from '../../../core/ui/widgets/icon_util';
import { eventCardTexts } from '../model/event_card_texts';

/**
 * Black at 54% opacity, given to each of the four icons so that they look alike.
 */
const iconColor = 'rgba(0, 0, 0, 0.54)';

/**
 * Picks the icon by the kind of date. The switch has no default branch, so a new kind needs its
 * own case here.
 */
function EventTypeIcon({ type }: { readonly type: UIDividendEventType }) {
  // The sizes differ per icon, but 28, 22 and 20 all fit the 30px column that the card reserves.
  switch (type) {
    case UIDividendEventType.pay:
      return IconUtil.buildMoneyBagIcon(28, { color: iconColor });
    case UIDividendEventType.ex:
      return IconUtil.buildStopIcon(22, { color: iconColor });
    case UIDividendEventType.record:
      return IconUtil.buildCalendarIcon(20, { color: iconColor });
    case UIDividendEventType.declaration:
      // This builder takes the colour directly, without a size or an options object.
      return IconUtil.buildMegaphoneIcon(iconColor);
  }
}

/** One coming dividend date of a stock: its kind, the stock, the change and the amounts. */
export function EventCard({ event, stockInfo, repository }: { readonly event: DividendEvent; readonly stockInfo: StockInfo; readonly repository: DBEventRepository }) {
  const l = useAppLocalizations();
  const texts = eventCardTexts(event, repository, l);
  // The icon column and the gap have fixed widths, so the texts of all cards start at the same
  // distance, 30 + 5 = 35px inside the padding. The title may shrink and is cut with an ellipsis,
  // while the change never wraps. A stock with symbol "ko" and name "Example" is titled "[KO]
  // Example".
  return (
    <Box data-testid="event-card" data-stock={event.stockId.key} data-type={event.eventType} sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 1, mx: '4px', my: '4px', p: '8px', display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 30, flex: '0 0 30px', display: 'flex', justifyContent: 'center' }}>
        <EventTypeIcon type={event.eventType} />
      </Box>
      <Box sx={{ width: 5, flex: '0 0 5px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', width: '100%', alignItems: 'baseline' }}>
          <Typography data-testid="event-card-title" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
            {`[${stockInfo.stockId.symbol.toUpperCase()}] ${stockInfo.name}`}
          </Typography>
          <Typography data-testid="event-card-change" sx={{ pr: '5px', pl: 1, fontWeight: 700, whiteSpace: 'nowrap', color: texts.changeColor }}>
            {texts.change}
          </Typography>
        </Box>
        <Box sx={{ height: 3 }} />
        <Typography data-testid="event-card-info" variant="body2">
          {texts.info}
        </Typography>
      </Box>
    </Box>
  );
}
