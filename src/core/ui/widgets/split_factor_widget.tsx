import { Box, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { MainExtension } from '../../localization/main_extension';
import { parsePositiveDouble, validatePositiveDoubleNonNull } from '../../util/positive_double_validator';
import { useAppLocalizations } from '../app_localizations_context';

/** Both factor texts are valid numbers above zero. */
export function splitFactorTextsValid(fromText: string, toText: string): boolean {
  return parsePositiveDouble(fromText) !== undefined && parsePositiveDouble(toText) !== undefined;
}

/**
 * Two fields for a split of `from` old shares into `to` new ones. Each valid change reports
 * both current factors; an invalid text keeps the last valid factor and shows why.
 */
export function SplitFactorWidget({
  from,
  to,
  onChanged,
  onTextsChanged,
  showAllErrors = false,
  resultError,
}: {
  readonly from: number;
  readonly to: number;
  readonly onChanged: (from: number, to: number) => void;
  /** Every edit, valid or not, for a form that checks the texts before it accepts them. */
  readonly onTextsChanged?: (fromText: string, toText: string) => void;
  /** Shows the messages of untouched fields too, as a form does when it is submitted. */
  readonly showAllErrors?: boolean;
  /** Why both factors together cannot be applied; shown under the field changed last. */
  readonly resultError?: string;
}) {
  const l = useAppLocalizations();
  const [texts, setTexts] = useState({ from: from.toFixed(2), to: to.toFixed(2) });
  const [touched, setTouched] = useState({ from: false, to: false });
  const factors = useRef({ from, to });
  const [lastChanged, setLastChanged] = useState<'from' | 'to'>('to');

  const change = (field: 'from' | 'to', text: string): void => {
    const next = { ...texts, [field]: text };
    setTexts(next);
    setTouched((t) => ({ ...t, [field]: true }));
    setLastChanged(field);
    onTextsChanged?.(next.from, next.to);
    const value = parsePositiveDouble(text);
    if (value === undefined) return;
    factors.current = { ...factors.current, [field]: value };
    onChanged(factors.current.from, factors.current.to);
  };

  const field = (name: 'from' | 'to', label: string) => {
    const own = touched[name] || showAllErrors ? validatePositiveDoubleNonNull(texts[name], l) : undefined;
    const error = own ?? (name === lastChanged ? resultError : undefined);
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
        <Typography component="label" htmlFor={`split-${name}`} sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
          {label}:
        </Typography>
        <TextField
          id={`split-${name}`}
          variant="standard"
          value={texts[name]}
          onChange={(e) => change(name, e.target.value)}
          error={error !== undefined}
          helperText={error}
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'center' }, 'data-testid': `split-${name}` } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', width: '100%', gap: 2, justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
      {field('from', MainExtension.from(l))}
      {field('to', MainExtension.to(l))}
    </Box>
  );
}
