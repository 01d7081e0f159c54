/*
 * Explains the transaction flavors in a scrollable dialog: an introduction first, then one row per
 * flavor with its icon, name and description. The rows come from a fixed table, but a description
 * is looked up in the shared help keys first and falls back to the table's own text. The dialog
 * reports no choice; its promise only tells the caller that it has closed.
 */
import { Box, DialogActions, DialogContent, Typography } from '@mui/material';
import { TFlavor } from '../../../core/data/model/t_flavor';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { DialogButton } from '../../../core/ui/dialog/dialog_button';
import { DialogHeader } from '../../../core/ui/dialog/dialog_header';
import { showDialog } from '../../../core/ui/dialog/dialog_service';
import { flavorHelpKeys } from '../../../core/ui/dialog/flavor_help_keys';
import { FlavorIcon } from './flavor_icon';

/**
 * Shown above the flavor rows in this order. Each text doubles as its React key, so no two may be
 * identical.
 */
const paragraphs = [
  "Your broker offers you two types of stock transactions: buy and sell. However, from a dividend investor's point of view a transaction can have an additional meaning.",
  "For example, dividend investors use a strategy called 'cost averaging'. Instead of doing a lump-sum investment you split your purchases into several tranches. The idea is that you don't try to hit a low of the share price. Instead of 'gambling' you are happy with the average share price in a certain time range.",
  'The Parvello app automatically classifies your transactions into following types:',
];

/**
 * The order here is the order on screen. The flavor serves as React key, so each may appear once.
 * An entry without a description depends on a matching key in flavorHelpKeys; without one its row
 * would show the name and nothing after it.
 */
export const flavorEntries: readonly { readonly flavor: TFlavor; readonly name: string; readonly description?: string }[] = [
  { flavor: TFlavor.open, name: 'Open Position', description: 'The first buy transaction of a certain stock. After this transaction you have a stock position in your portfolio and are entitled to dividend payments.' },
  { flavor: TFlavor.avgDown, name: 'Average Down', description: "A buy transaction that reduces the average share price of your stock position is classified as an 'average down' transaction. In other words, you buy the same stock cheaper than before (in average). If the dividend stays the same your YOC increases." },
  { flavor: TFlavor.avgUp, name: 'Average Up', description: "A buy transaction that increases the average share price of your stock position is called 'average up' transaction. You pay a higher share price than before and your YOC decreases (if the dividend stays the same). Averaging up is not a bad thing if you are convinced by a stock and want to build-up a position." },
  // Explained by the texts of `flavorHelpKeys`, which follow the rule that assigns them.
  { flavor: TFlavor.harvest, name: 'Harvest' },
  { flavor: TFlavor.limitLoss, name: 'Limit Loss' },
  { flavor: TFlavor.close, name: 'Close Position', description: "A sell transaction that sells all shares of a stock is classified as 'close position' transaction. You might close a position if you no longer believe in a stock. After a position got closed the Parvello app treats it as part of the stock's 'history'." },
];

function FlavorInfoDialog({ close }: { readonly close: () => void }) {
  const texts = useAppLocalizations();
  // A help key wins over the text in the table. Adding a key for a flavor therefore replaces its
  // description here, even if the entry still has one. For harvest the table has no text, so the
  // translated one is the only source.
  const description = (entry: (typeof flavorEntries)[number]) => {
    const key = flavorHelpKeys.get(entry.flavor);
    return key === undefined ? entry.description : texts.translate(key);
  };
  return (
    <>
      <DialogHeader title="Transaction Flavors" />
      <DialogContent sx={{ pt: '12px !important', maxHeight: '70vh', overflowY: 'auto' }}>
        {paragraphs.map((text) => (
          <Typography key={text} variant="body1" sx={{ mb: '10px' }}>
            {text}
          </Typography>
        ))}
        {flavorEntries.map((entry) => (
          <Box key={entry.flavor} data-testid="flavor-entry" sx={{ display: 'flex', alignItems: 'flex-start', mt: '10px' }}>
            <Box sx={{ mx: '3px', flex: 'none' }}>
              <FlavorIcon flavor={entry.flavor} />
            </Box>
            <Typography variant="body1">
              <b>{entry.name}: </b>
              {description(entry)}
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <DialogButton label="Ok" onClick={close} testId="flavor-info-ok" />
      </DialogActions>
    </>
  );
}

/** Explains the transaction flavors; only closes. */
export function showFlavorInfoDialog(): Promise<void> {
  // The inner arrow calls close without arguments, so nothing the button might pass on becomes the
  // dialog's result. The final then drops whatever value the dialog resolves with, while a
  // rejection still reaches the caller.
  return showDialog<void>((close) => <FlavorInfoDialog close={() => close()} />, { testId: 'flavor-info-dialog' }).then(() => undefined);
}
