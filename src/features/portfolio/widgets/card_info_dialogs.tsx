/*
 * Shows short help texts with a picture in a dialog. The exported functions hand a title key, an
 * ordered list of parts and a test id to `showCardInfo`, which opens the dialog; `CardInfoDialog`
 * translates the keys as it renders. The returned promise settles with the dialog's and carries no
 * value.
 */
import { Box, DialogActions, DialogContent, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { DialogButton } from '../../../core/ui/dialog/dialog_button';
import { DialogHeader } from '../../../core/ui/dialog/dialog_header';
import { showDialog } from '../../../core/ui/dialog/dialog_service';

/** Texts and one picture, by their keys and path, in the order shown. */
type InfoPart = { readonly textKey: string } | { readonly image: string; readonly width: number };

/**
 * Tells the two kinds of part apart by the presence of `textKey`. Text keys and image paths double
 * as React keys, so one list must not name the same text or picture twice. Content taller than 70%
 * of the viewport scrolls, while the header and the button stay in place.
 */
function CardInfoDialog({ titleKey, parts, close }: { readonly titleKey: string; readonly parts: readonly InfoPart[]; readonly close: () => void }) {
  const l = useAppLocalizations();
  return (
    <>
      <DialogHeader title={l.translate(titleKey)} />
      <DialogContent sx={{ pt: '12px !important', maxHeight: '70vh', overflowY: 'auto' }}>
        {parts.map((part) =>
          'textKey' in part ? (
            <Typography key={part.textKey} variant="body1" sx={{ mb: 1 }}>
              {l.translate(part.textKey)}
            </Typography>
          ) : (
            <Box key={part.image} sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
              <img src={part.image} width={part.width} alt="" />
            </Box>
          ),
        )}
      </DialogContent>
      <DialogActions>
        <DialogButton label={l.translate('ok')} onClick={close} testId="card-info-ok" />
      </DialogActions>
    </>
  );
}

function showCardInfo(titleKey: string, parts: readonly InfoPart[], testId: string): Promise<void> {
  // The arrow around `close` keeps an argument from the button, such as a click event, from being
  // taken as the dialog's result.
  return showDialog<void>((close) => <CardInfoDialog titleKey={titleKey} parts={parts} close={() => close()} />, { testId, maxWidth: 'xs' }).then(() => undefined);
}

/** What the pay-day dial shows. */
export function showDividendWatchInfoDialog(): Promise<void> {
  return showCardInfo('dividend_watch', [{ textKey: 'watch_text1' }, { image: 'assets/images/dividend_watch_info.png', width: 250 }, { textKey: 'watch_text2' }], 'dividend-watch-info');
}

/** What the 52-week bar shows. */
export function showW52BarInfoDialog(): Promise<void> {
  return showCardInfo('w52_heading', [{ textKey: 'w52_text1' }, { image: 'assets/images/52w_min_max.png', width: 70 }, { textKey: 'w52_text2' }, { textKey: 'w52_text3' }], 'w52-info');
}
