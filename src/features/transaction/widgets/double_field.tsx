/*
 * Draws a labelled text input with an icon and a help button, and the dialog that such a help
 * button can open. The input is controlled: it keeps no text of its own and parses nothing, so the
 * caller receives the raw string on each change and must hand it back as value. The dialog half is
 * independent of the input and shows any list of titled paragraphs.
 */
import { Box, DialogActions, DialogContent, IconButton, InputBase, Typography } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import type { ReactNode } from 'react';
import { DialogButton } from '../../../core/ui/dialog/dialog_button';
import { DialogHeader } from '../../../core/ui/dialog/dialog_header';
import { showDialog } from '../../../core/ui/dialog/dialog_service';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/** One row: the field's icon, the centred text input and a help button. */
export function DoubleField({
  value,
  onChange,
  icon,
  onHelp,
  helpLabel,
  inputMode = 'decimal',
  testId,
  label,
  trailing,
  onEnter,
}: {
  readonly value: string;
  /**
   * Receives the text exactly as typed, including half-finished entries such as "12."; reading it
   * as a number or date is the caller's job.
   */
  readonly onChange: (text: string) => void;
  readonly icon: ReactNode;
  /**
   * Passed straight to the button's click, so at run time the function is called with the click
   * event. Wrap a function that has optional parameters, such as showDoubleFieldHelpDialog, or the
   * event would take the place of its paragraphs.
   */
  readonly onHelp: () => void;
  /** The help button's name, naming its field. */
  readonly helpLabel: string;
  /**
   * Only a hint for the on-screen keyboard; it does not restrict what can be entered.
   */
  readonly inputMode?: 'decimal' | 'numeric' | 'text';
  readonly testId: string;
  readonly label: string;
  readonly trailing?: ReactNode;
  /** Enter in this field, such as submitting the form from its last field. */
  readonly onEnter?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', pl: '5px' }}>
      <Box sx={{ width: 25, height: 25, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 25 } }}>{icon}</Box>
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter accepts the suggested characters and must
          // not submit. Without an onEnter the key keeps its default behaviour.
          if (onEnter === undefined || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          // Stops the browser's own reaction to Enter, so that onEnter is the only thing the key
          // sets off.
          event.preventDefault();
          onEnter();
        }}
        inputProps={{ 'data-testid': testId, 'aria-label': label, inputMode, autoComplete: 'off', spellCheck: false }}
        sx={{ flex: 1, minWidth: 0, fontSize: 18, '& input': { textAlign: 'center', py: '7px' } }}
      />
      {trailing}
      <IconButton aria-label={helpLabel} data-testid={`${testId}-help`} onClick={onHelp} sx={{ width: 35, height: 35 }} color="primary">
        <HelpOutlineIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The title is also the row key in the dialog, so titles within one list must differ.
 */
type HelpParagraph = readonly [title: string, text: string];

const helpParagraphs: readonly HelpParagraph[] = [
  ['Price per Share', "The price per share you paid in the currency of the stock exchange. For example: '50.02'"],
  ['Number of Shares', "The number of bought shares. For example: '10.0'"],
  ['Transaction Costs', "The fees of your broker for executing the transaction in the currency of the stock exchange. For example: '2.0'"],
];

function DoubleFieldHelpDialog({ paragraphs, close }: { readonly paragraphs: readonly HelpParagraph[]; readonly close: () => void }) {
  const l = useAppLocalizations();
  return (
    <>
      <DialogHeader title="Help" />
      <DialogContent sx={{ pt: '16px !important', display: 'flex', flexDirection: 'column', gap: '7px' }}>
        {paragraphs.map(([title, text]) => (
          <Typography key={title} sx={{ fontSize: 16 }}>
            <Box component="span" sx={{ fontWeight: 700 }}>{`${title}. `}</Box>
            {text}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <DialogButton label={l.translate('ok')} onClick={close} testId="double-help-ok" />
      </DialogActions>
    </>
  );
}

/** The help of the numeric fields, or of another field given its paragraphs; completes when it is closed. */
export async function showDoubleFieldHelpDialog(paragraphs: readonly HelpParagraph[] = helpParagraphs): Promise<void> {
  await showDialog<undefined>((close) => <DoubleFieldHelpDialog paragraphs={paragraphs} close={() => close()} />, { testId: 'double-help-dialog', maxWidth: 'xs' });
}
