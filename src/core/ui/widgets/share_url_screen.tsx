/*
 * Offers a link for copying or sharing through a share service that the caller supplies. The inner
 * widget starts the service calls, and the screen around it adds a heading, the localized share
 * subject and the closing button. Neither keeps state, so the same link can be copied and shared
 * repeatedly.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ShareService } from '../../../platform/share/share_service';
import { Logger } from '../../logging/logger';
import { ImportExportExtension } from '../../localization/import_export_extension';
import { MainExtension } from '../../localization/main_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { useSizeUnit } from '../size_unit';

/** Copy and share buttons for a link; the link itself is not printed. */
export function ShareURLWidget({ url, subject, share }: { readonly url: string; readonly subject: string; readonly share: ShareService }) {
  // A click handler does not wait for the promise, so a rejection is caught and logged here;
  // otherwise it would go unhandled. The user sees no message about it.
  const run = (work: Promise<void>): void => {
    work.catch((error: unknown) => Logger.error(error));
  };
  // Copying passes just the link, while sharing adds the subject.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      <IconButton color="primary" aria-label="copy" data-testid="share-url-copy" onClick={() => run(share.copyText(url))}>
        <ContentCopyIcon />
      </IconButton>
      <IconButton color="primary" aria-label="share" data-testid="share-url-share" onClick={() => run(share.shareText(url, subject))}>
        <ShareIcon />
      </IconButton>
    </Box>
  );
}

/** The link of a created spreadsheet, to copy or share, and "ok"; it does not close by itself. */
export function ShareURLScreen({ url, heading, onOk, share }: { readonly url: string; readonly heading: string; readonly onOk: () => void; readonly share: ShareService }) {
  // Supplies both the share subject and the "ok" label; the heading arrives from the caller as
  // finished text, and the colon is added here.
  const l = useAppLocalizations();
  const u = useSizeUnit();
  // The card fills the width up to 500 pixels and stays centred beyond that.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: `${2 * u}px` }}>
      <Paper data-testid="share-url-screen" variant="outlined" sx={{ width: '100%', maxWidth: 500, borderColor: grey[500], borderRadius: `${2 * u}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography sx={{ textAlign: 'center', m: `${4 * u}px` }}>{heading}:</Typography>
        <ShareURLWidget url={url} subject={ImportExportExtension.exportResultShareText(l)} share={share} />
        <Box sx={{ height: 4 * u }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%', pr: `${12 * u}px`, pb: 2 }}>
          <Button variant="contained" color="inherit" onClick={onOk} data-testid="share-url-ok" sx={{ color: '#000' }}>
            {MainExtension.ok(l)}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
