/*
 * Offers the transaction type as a controlled radio group: the choice shown comes from the type
 * prop, and a pick is only reported through onChanged.
 */
import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/**
 * The array order is the order on screen. Each value is also the React key and the radio's value,
 * so the string handed back on a change is one of these.
 */
const choices = [TransactionType.buy, TransactionType.sell, TransactionType.drip] as const;

/** The three transaction types as radios in one row. */
export function BuySellField({ type, onChanged }: { readonly type: TransactionType; readonly onChanged: (type: TransactionType) => void }) {
  const l = useAppLocalizations();
  // DRIP is not translated and is the fallback, so a further choice needs its own branch.
  const label = (choice: TransactionType) => (choice === TransactionType.buy ? l.translate('buy') : choice === TransactionType.sell ? l.translate('sell') : 'DRIP');
  return (
    <RadioGroup row value={type} onChange={(_event, value) => onChanged(value as TransactionType)} sx={{ justifyContent: 'space-evenly' }} data-testid="buy-sell-field">
      {choices.map((choice) => (
        <FormControlLabel
          key={choice}
          value={choice}
          control={<Radio color="primary" slotProps={{ input: { ...({ 'data-testid': `type-${choice}` } as object) } }} />}
          label={label(choice)}
          sx={{ mx: 0, '& .MuiFormControlLabel-label': { color: 'primary.main', fontSize: 16, fontWeight: 700 } }}
        />
      ))}
    </RadioGroup>
  );
}
