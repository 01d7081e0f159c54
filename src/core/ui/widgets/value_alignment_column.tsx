/*
 * Lays out texts in a three-column grid so that their separators stand under each other.
 * `toSplitEntries` cuts the values first, and each resulting entry then fills one grid row, with
 * its optional decorator in front of the first part.
 */
import { Box } from '@mui/material';
import { Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import { toSplitEntries } from './split_entry';

/**
 * Values lined up at a separator (a decimal point, say): the parts before it right-aligned,
 * the separator and the rest left-aligned, one line per value.
 */
export function ValueAlignmentColumn({
  separator,
  values,
  decorators,
  style,
}: {
  readonly separator: string;
  readonly values: readonly string[];
  readonly decorators?: readonly ReactNode[];
  readonly style?: CSSProperties;
}) {
  const entries = useMemo(() => toSplitEntries(separator, values), [separator, values]);
  // Each entry must emit exactly three cells, or the following rows would shift columns. With
  // separator ".", "12.5" gives "12", "." and "5", while "7" gives "7" and two empty spans.
  return (
    <Box data-testid="value-alignment-column" sx={{ display: 'inline-grid', width: 'fit-content', gridTemplateColumns: 'max-content max-content max-content', alignItems: 'center', fontVariantNumeric: 'tabular-nums' }} style={style}>
      {entries.map((entry, index) => (
        <Fragment key={index}>
          <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
            {decorators !== undefined && <Box sx={{ mr: '3px', display: 'flex' }}>{decorators[index] ?? null}</Box>}
            <span>{entry.front}</span>
          </Box>
          <span>{entry.back === undefined ? '' : separator}</span>
          <span>{entry.back ?? ''}</span>
        </Fragment>
      ))}
    </Box>
  );
}
