/*
 * Text inputs for the money and share figures of a transaction, each a DoubleField inside a titled
 * BubbleField. The two money fields differ just in their keys and test ids and go through
 * AmountField, which puts the currency code into the title; the share count builds its own field
 * with a hash icon. Text comes in through value and leaves through onChange unparsed, and the
 * caller decides hasError, which here does no more than turn the icon red.
 */
import PaymentsIcon from '@mui/icons-material/Payments';
import { useTheme } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { IconUtil } from '../../../core/ui/widgets/icon_util';
import { BubbleField } from './bubble_field';
import { errorRed } from './date_field';
import { DoubleField, showDoubleFieldHelpDialog } from './double_field';

interface NumberFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hasError: boolean;
}

/**
 * One dialog serves all three fields, only the helpLabel differs; void drops the call's result, so
 * the handler returns nothing.
 */
const help = () => void showDoubleFieldHelpDialog();

type AmountFieldProps = NumberFieldProps & { readonly currencyCode: string; readonly onEnter?: () => void };

/** An amount in the stock's currency, titled with the currency's code. */
function AmountField({ value, onChange, hasError, currencyCode, titleKey, helpKey, testId, onEnter }: AmountFieldProps & { readonly titleKey: string; readonly helpKey: string; readonly testId: string }) {
  const l = useAppLocalizations();
  // Formatted once and used twice, so the visible heading and the input's label cannot drift
  // apart.
  const title = l.format(titleKey, [currencyCode]);
  return (
    <BubbleField title={title}>
      <DoubleField value={value} onChange={onChange} testId={testId} label={title} onEnter={onEnter} icon={<PaymentsIcon sx={{ color: hasError ? errorRed : 'primary.main' }} />} onHelp={help} helpLabel={l.translate(helpKey)} />
    </BubbleField>
  );
}

export function SharePriceField(props: AmountFieldProps) {
  return <AmountField {...props} titleKey="price_per_share_in" helpKey="help_on_price" testId="price-field" />;
}

export function TransactionCostsField(props: AmountFieldProps) {
  return <AmountField {...props} titleKey="transaction_costs_in" helpKey="help_on_costs" testId="costs-field" />;
}

export function NumberOfSharesField({ value, onChange, hasError }: NumberFieldProps) {
  const l = useAppLocalizations();
  // The icon builder is handed a finished colour, so the palette is read here; AmountField can
  // write 'primary.main' because sx looks it up in the theme itself.
  const theme = useTheme();
  return (
    <BubbleField title={l.translate('number_of_shares')}>
      <DoubleField value={value} onChange={onChange} testId="shares-field" label={l.translate('number_of_shares')} icon={IconUtil.buildHashIcon(hasError ? errorRed : theme.palette.action.active)} onHelp={help} helpLabel={l.translate('help_on_shares')} />
    </BubbleField>
  );
}
