/*
 * Draws one closed holding period as a card and reports what the user wants done with it. The
 * figures come from the repository's summary of the partition, and Figure renders each as label
 * and amount, with a spoken variant where colour carries the sign. The card changes no data
 * itself: menu, arrow button and double click end in the two callbacks of the parent. Opening
 * needs the stock's info, so without it the card can still be read and deleted but not opened.
 */
import { Box, IconButton, Menu, Typography, useTheme } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import { historyStockSettingChoices } from '../../../data/menu_data';
import type { Choice } from '../../../core/data/model/choice';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { StockSettings } from '../../../core/data/model/stock_settings';
import { TFlavor } from '../../../core/data/model/t_flavor';
import type { Money } from '../../../core/data/model/money';
import type { DBHistoryRepository } from '../../../core/data/repository/impl/db_history_repository';
import type { SeriesPartition } from '../../../core/computation/series/transaction_series_partition';
import { DateUtil } from '../../../core/util/date_util';
import { FormatUtil } from '../../../core/util/format_util';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { readOnly } from '../../../core/ui/util/read_only';
import { cardDecoration } from '../../../core/ui/widgets/card_decoration';
import { CardMenuItem } from '../../../core/ui/widgets/card_menu_item';
import { FlavorIcon } from '../../transaction/widgets/flavor_icon';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/**
 * Passed on so that users of the card can take the two colours from here as well.
 */
export { gainColor, lossColor };

export type OpenClosedPeriod = (info: StockInfo, partitionId: number) => void;

/** A labelled amount; `read` is the amount as read out where its colour alone says more (the sign of a loss). */
function Figure({ label, amount, color, read, testId }: { readonly label: string; readonly amount: string; readonly color?: string; readonly read?: string; readonly testId: string }) {
  const l = useAppLocalizations();
  // Built once and used in both branches below, so the visible text is the same with and without a
  // spoken variant.
  const drawn = (
    <>
      {`${label}: `}
      <Box component="span" sx={{ color, fontWeight: 700, whiteSpace: 'nowrap' }}>
        {amount}
      </Box>
    </>
  );
  // With read given, the drawn text is hidden from screen readers and a second text, meant for
  // them, takes its place. Both parts are needed: without aria-hidden the amount would be
  // announced twice.
  return (
    <Typography variant="body2" data-testid={testId} sx={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.35, overflowWrap: 'anywhere', position: 'relative' }}>
      {read === undefined ? (
        drawn
      ) : (
        <>
          <Box component="span" aria-hidden>
            {drawn}
          </Box>
          <Box component="span" sx={readOnly}>
            {l.format('labelled_value', [label, read])}
          </Box>
        </>
      )}
    </Typography>
  );
}

/**
 * Zero counts as a gain: 0 and 12.5 give gainColor, -0.01 gives lossColor.
 */
const signColor = (money: Money) => (money.value >= 0 ? gainColor : lossColor);

/** One closed holding period: close date, dividends, costs, value gain and total, with its menu. */
export function HistoryStockCard({
  partition,
  repository,
  onDelete,
  onOpenPosition,
}: {
  readonly partition: SeriesPartition;
  readonly repository: DBHistoryRepository;
  /**
   * Only reports the wish; the parent asks for confirmation before anything is deleted.
   */
  readonly onDelete: (stockId: StockId, partitionId: number) => void;
  readonly onOpenPosition: OpenClosedPeriod;
}) {
  const l = useAppLocalizations();
  const theme = useTheme();
  // The menu button while the menu is open, otherwise null. It serves both as the position anchor
  // and as the open flag.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const stockId = partition.stockId;
  // Undefined when the repository holds no info for this stock. The arrow button is then left out,
  // the menu button is labelled with the upper-case symbol, and opening does nothing.
  const info = repository.stockInfos.get(stockId);
  // Takes partition id and stock id together, the same pair that the callbacks report.
  const summary = repository.getPartitionSummary(partition.id, stockId);
  const record = summary.record;
  // A partition without a short end entry has no close date to show and gets the translated n_a
  // text.
  const closed = partition.shortEndEntry === undefined ? l.translate('n_a') : DateUtil.toText(new Date(partition.shortEndEntry.date));
  // Choices are compared by identity with the entries of historyStockSettingChoices, the map that
  // the menu items are built from, so a copied Choice would match nothing. Any other choice just
  // closes the menu.
  const onSelected = (choice: Choice) => {
    // Closed before the callback runs, so the menu doesn't stay open over the dialog or page that
    // follows.
    setAnchor(null);
    if (choice === historyStockSettingChoices.get(StockSettings.delete)) onDelete(stockId, partition.id);
    else if (choice === historyStockSettingChoices.get(StockSettings.transactions) && info !== undefined) onOpenPosition(info, partition.id);
  };
  // Dividends and costs have fixed colours, whatever their amount, and need no spoken variant.
  // Value gain and total are coloured by sign: a total of -5 is drawn in lossColor, and its hidden
  // text is formatted with showSign so that the loss can also be heard. A missing company name
  // leaves the title with the symbol alone, as in "[ABC] ".
  return (
    <Box
      data-testid="history-card"
      data-stock={stockId.key}
      data-partition={partition.id}
      onDoubleClick={() => info !== undefined && onOpenPosition(info, partition.id)}
      sx={{ ...cardDecoration(theme), display: 'flex', alignItems: 'center', p: '6px', gap: '6px', minWidth: 0 }}
    >
      <Box sx={{ width: 28, flex: '0 0 28px', display: 'flex', justifyContent: 'center' }}>
        <FlavorIcon flavor={TFlavor.close} size={28} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography data-testid="history-card-title" noWrap sx={{ fontSize: 18, fontWeight: 700, color: 'primary.main' }}>
          {`[${stockId.symbol.toUpperCase()}] ${repository.getCompanyName(stockId) ?? ''}`}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Figure testId="history-close-date" label={l.translate('stock_close_date')} amount={closed} />
          <Figure testId="history-dividends" label={l.translate('stock_total_div')} amount={FormatUtil.toText(summary.totalDividends)} color={gainColor} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Figure testId="history-costs" label={l.translate('stock_total_costs')} amount={FormatUtil.toText(record.costs)} color={lossColor} />
          <Figure
            testId="history-value-gain"
            label={l.translate('stock_value_gain')}
            amount={FormatUtil.toText(record.realizedValueGain)}
            color={signColor(record.realizedValueGain)}
            read={FormatUtil.toText(record.realizedValueGain, { showSign: true })}
          />
        </Box>
        <Figure testId="history-total" label={l.translate('stock_total')} amount={FormatUtil.toText(summary.profitLoss)} color={signColor(summary.profitLoss)} read={FormatUtil.toText(summary.profitLoss, { showSign: true })} />
      </Box>
      <Box sx={{ width: 50, flex: '0 0 50px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton size="small" aria-label={l.format('menu_of', [info?.name ?? stockId.symbol.toUpperCase()])} data-testid="history-card-menu" onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {[...historyStockSettingChoices.values()].map((choice) => (
            <CardMenuItem key={choice.id} choice={choice} onSelected={onSelected} testId={`history-menu-${choice.id}`} />
          ))}
        </Menu>
        {info !== undefined && (
          <IconButton size="small" aria-label={l.format('open_position_of', [info.name])} data-testid="history-card-open" onClick={() => onOpenPosition(info, partition.id)}>
            <ChevronRightIcon sx={{ color: '#000000' }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
