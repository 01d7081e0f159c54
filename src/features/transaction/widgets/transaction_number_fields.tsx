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

const help = () => void showDoubleFieldHelpDialog();

export function SharePriceField({ value, onChange, hasError, currencyCode }: NumberFieldProps & { readonly currencyCode: string }) {
  const l = useAppLocalizations();
  return (
    <BubbleField title={l.format('price_per_share_in', [currencyCode])}>
      <DoubleField value={value} onChange={onChange} testId="price-field" label={l.format('price_per_share_in', [currencyCode])} icon={<PaymentsIcon sx={{ color: hasError ? errorRed : 'primary.main' }} />} onHelp={help} />
    </BubbleField>
  );
}

export function NumberOfSharesField({ value, onChange, hasError }: NumberFieldProps) {
  const l = useAppLocalizations();
  const theme = useTheme();
  return (
    <BubbleField title={l.translate('number_of_shares')}>
      <DoubleField value={value} onChange={onChange} testId="shares-field" label={l.translate('number_of_shares')} icon={IconUtil.buildHashIcon(hasError ? errorRed : theme.palette.action.active)} onHelp={help} />
    </BubbleField>
  );
}

export function TransactionCostsField({ value, onChange, hasError, currencyCode }: NumberFieldProps & { readonly currencyCode: string }) {
  const l = useAppLocalizations();
  return (
    <BubbleField title={l.format('transaction_costs_in', [currencyCode])}>
      <DoubleField value={value} onChange={onChange} testId="costs-field" label={l.format('transaction_costs_in', [currencyCode])} icon={<PaymentsIcon sx={{ color: hasError ? errorRed : 'primary.main' }} />} onHelp={help} />
    </BubbleField>
  );
}
