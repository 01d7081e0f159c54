/** Out of sight, still read by a screen reader: for a text that says what a drawing shows (the sign of a red amount). */
export const readOnly = { position: 'absolute', width: 1, height: 1, m: '-1px', p: 0, border: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
