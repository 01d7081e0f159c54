/*
 * Draws one transaction as a fixed-height card: symbol and flavor icon on the left, the figures in
 * the middle, delete and edit buttons on the right. The card tells a double click from a long
 * press itself, using a timer kept in a ref, and reports both through callbacks. Its buttons hold
 * back their pointer-down and double-click events so that they do not set off the card's gestures.
 * The symbol's font is fitted in a layout effect after the text has been laid out.
 */
import { Box, IconButton, useTheme } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import { useLayoutEffect, useRef } from 'react';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { TFlavor } from '../../../core/data/model/t_flavor';
import { TransactionFlavor } from '../../../core/data/model/transaction_flavor';
import { TransactionType } from '../../../core/data/model/transaction_type';
import type { DBBrowserRepository } from '../../../core/data/repository/impl/db_browser_repository';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { cardDecoration } from '../../../core/ui/widgets/card_decoration';
import { FlavorIcon } from '../../transaction/widgets/flavor_icon';
import { showFlavorInfoDialog } from '../../transaction/widgets/flavor_info_dialog';
import { browserCardTexts } from '../model/browser_card_texts';
import { DateUtil } from '../../../core/util/date_util';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/**
 * The list derives its row height from this value, so changing it here moves both together.
 */
export const browserCardHeight = 75;
const longPressMs = 500;
const typeColors: Readonly<Record<TransactionType, string>> = {
  [TransactionType.buy]: gainColor,
  [TransactionType.sell]: lossColor,
  [TransactionType.drip]: '#2196F3',
};

/** The symbol shrinks with its length; a symbol of wide letters shrinks further, until it fits the 40-wide column. */
function symbolFontSize(symbol: string): number {
  // Four letters give 60 / 4 = 15, capped at 14; five give 12 and six give 10. The inner maximum
  // avoids a division by zero for an empty symbol.
  return Math.min(14, Math.floor(60 / Math.max(1, symbol.length)));
}

/** Sets the font of `symbol` so that its text fits the element's width, measured once it is drawn. */
function useFittedSymbol(symbol: string): React.RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the unfitted size is not seen. It depends
  // on the symbol alone and does not measure again on other renders.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const size = symbolFontSize(symbol);
    // The starting size has to be set before measuring, because `scrollWidth` below reflects the
    // font in use at that moment.
    element.style.fontSize = `${size}px`;
    // Scales the size by available over needed width, rounded down to a tenth of a pixel so that
    // the result does not come out too wide. At 14px with 40 available and 45 needed, 14 * 40 * 10
    // / 45 = 124.4 becomes 124, which is 12.4px.
    if (element.scrollWidth > element.clientWidth) element.style.fontSize = `${Math.floor((size * element.clientWidth * 10) / element.scrollWidth) / 10}px`;
  }, [symbol]);
  return ref;
}

export interface BrowserCardCallbacks {
  readonly onDeleteTransaction: (transaction: StockTransaction) => void;
  readonly onEditTransaction: (transaction: StockTransaction) => void;
  readonly onFilterQuickSelect: (stockInfo: StockInfo) => void;
}

/** One transaction: double tap edits, a long press filters to its stock (or releases that filter). */
export function BrowserTransactionCard({
  stockInfo,
  transaction,
  flavor,
  repository,
  onDeleteTransaction,
  onEditTransaction,
  onFilterQuickSelect,
}: { readonly stockInfo: StockInfo; readonly transaction: StockTransaction; readonly flavor: TFlavor; readonly repository: DBBrowserRepository } & BrowserCardCallbacks) {
  const l = useAppLocalizations();
  const theme = useTheme();
  // The running long press: its timer and where the pointer went down. A ref is used because
  // changes to it need no redraw. Undefined means no press is pending.
  const press = useRef<{ timer: number; x: number; y: number } | undefined>(undefined);
  const currency = repository.getNativeCurrency(transaction.stockId);
  // Without a currency the amounts cannot be worded, so the middle column stays empty while the
  // symbol and the buttons remain usable.
  const texts = currency === undefined ? undefined : browserCardTexts(transaction, currency);
  const symbol = stockInfo.stockId.symbol.toUpperCase();
  const symbolRef = useFittedSymbol(symbol);
  const day = DateUtil.toExportDate(transaction.date, transaction.customTime);

  // May be called with no press pending, which lets pointer up, leave and cancel share it without
  // checks.
  const cancelPress = () => {
    if (press.current !== undefined) window.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  // Given to the buttons for pointer down, so holding one starts no long press, and for double
  // click, so a quick second click on delete does not open the editor.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

  return (
    <Box
      data-testid="browser-card"
      data-stock={stockInfo.stockId.key}
      data-transaction-id={transaction.transactionId}
      onDoubleClick={() => onEditTransaction(transaction)}
      onPointerDown={(event) => {
        // Only the primary button, or a touch or pen contact, begins a long press.
        if (event.button !== 0) return;
        // Clears a timer still running from an earlier pointer down, so that two presses cannot
        // both fire.
        cancelPress();
        const timer = window.setTimeout(() => {
          // Cleared before the callback, so the pointer-up that follows finds no press left to
          // cancel.
          press.current = undefined;
          onFilterQuickSelect(stockInfo);
        }, longPressMs);
        press.current = { timer, x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const start = press.current;
        // Small jitter is tolerated: a move of 6 by 8 is a distance of exactly 10 and keeps the
        // press, while 7 by 8 is about 10.6 and cancels it. This keeps a drag or scroll from
        // changing the filter.
        if (start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      // A touch-hold opens the context menu; the hold is the filter gesture here.
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        ...cardDecoration(theme),
        height: browserCardHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        border: '2px solid #000000',
        borderRadius: '5px 5px 5px 10px',
        overflow: 'hidden',
        userSelect: 'none',
        touchAction: 'manipulation',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box sx={{ width: 40, flex: '0 0 40px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
        <Box ref={symbolRef} data-testid="browser-card-symbol" sx={{ alignSelf: 'stretch', textAlign: 'center', overflow: 'hidden', fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
          {symbol}
        </Box>
        <IconButton
          size="small"
          data-testid="browser-card-flavor"
          aria-label={l.translate(TransactionFlavor.getFlavor(flavor).localizationKey)}
          onPointerDown={stop}
          onDoubleClick={stop}
          onClick={() => void showFlavorInfoDialog().catch((error: unknown) => Logger.error(error))}
          sx={{ p: '2px' }}
        >
          <FlavorIcon flavor={flavor} size={24} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', fontSize: 14, pl: '6px', whiteSpace: 'nowrap' }}>
        {texts !== undefined && (
          <>
            <Box data-testid="browser-card-date">{texts.date}</Box>
            <Box data-testid="browser-card-figures" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <Box component="span" sx={{ fontWeight: 700, color: typeColors[transaction.type] }}>
                {texts.type}
              </Box>
              <Box component="span" sx={{ ml: '5px' }}>
                {texts.shares}
              </Box>
              <Box component="span" sx={{ fontWeight: 700, mx: '3px' }}>
                @
              </Box>
              <span>{texts.price}</span>
            </Box>
            <Box sx={{ display: 'flex' }}>
              <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{texts.exchange}</Box>
              <Box data-testid="browser-card-costs" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {`${l.translate('costs')}: ${texts.costs}`}
              </Box>
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '3px', pr: '2px' }}>
        <IconButton size="small" data-testid="browser-card-delete" aria-label={l.format('delete_transaction_of', [stockInfo.name, day])} onPointerDown={stop} onDoubleClick={stop} onClick={() => onDeleteTransaction(transaction)} sx={{ p: '3px' }}>
          <DeleteIcon sx={{ fontSize: 22 }} />
        </IconButton>
        <IconButton size="small" data-testid="browser-card-edit" aria-label={l.format('edit_transaction_of', [stockInfo.name, day])} onPointerDown={stop} onDoubleClick={stop} onClick={() => onEditTransaction(transaction)} sx={{ p: '3px' }}>
          <ChevronRightIcon sx={{ fontSize: 25 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
