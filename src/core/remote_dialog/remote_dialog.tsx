/*
 * Draws a remote message and shows it in a dialog. The kind of message decides between a video
 * dialog, with a preview image that opens the address, and a Markdown dialog in a scrolling box
 * sized from the window. Long Markdown is cut into pieces that are added one timer task at a time,
 * while a short text goes straight to the ordinary viewer. The function that shows a message waits
 * for its dialog to close, so a caller can show several in sequence.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ReportGmailerrorredOutlinedIcon from '@mui/icons-material/ReportGmailerrorredOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, CircularProgress, DialogActions, DialogContent, Typography, useTheme } from '@mui/material';
import { memo, Suspense, useEffect, useMemo, useState } from 'react';
import { openExternal } from '../../platform/links/open_external';
import { Logger } from '../logging/logger';
import { MainExtension } from '../localization/main_extension';
import { useAppLocalizations } from '../ui/app_localizations_context';
import { DialogButton } from '../ui/dialog/dialog_button';
import { showDialog } from '../ui/dialog/dialog_service';
import { useWindowSize } from '../ui/size_unit';
import { lazyOrNotice } from '../ui/widgets/code_load_failure';
import { MDViewerWidget } from '../ui/widgets/md_viewer_widget';
import { markdownPieces } from './markdown_pieces';
import { noContentText, openableVideoUrl, previewSource, remoteContentBox, remoteDialogKind, type RemoteMessageFields, type RemoteMessageSeverity } from './remote_message_fields';

/** The severity's icon, white, 50 high. */
export function SeverityImage({ severity }: { readonly severity: RemoteMessageSeverity }) {
  const sx = { color: '#fff', fontSize: 50 };
  switch (severity) {
    case 'warn':
      return <WarningAmberIcon sx={sx} titleAccess="warning" data-testid="severity-warn" />;
    case 'error':
      return <ReportGmailerrorredOutlinedIcon sx={sx} titleAccess="error" data-testid="severity-error" />;
    // Takes "info" and also any value the type does not foresee, so the header has an icon in
    // every case.
    default:
      return <InfoOutlinedIcon sx={sx} titleAccess="information" data-testid="severity-info" />;
  }
}

/** The message's title bar: title and subtitle on the left, the severity icon on the right. */
export function RemoteDialogHeader({ title, subTitle, severity }: { readonly title: string; readonly subTitle?: string | undefined; readonly severity: RemoteMessageSeverity }) {
  const theme = useTheme();
  return (
    <Box sx={{ bgcolor: 'primary.main', color: '#fff', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h2" sx={{ color: '#fff', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {subTitle !== undefined && (
          <Typography variant="subtitle2" sx={{ color: theme.palette.background.default, overflowWrap: 'anywhere' }}>
            {subTitle}
          </Typography>
        )}
      </Box>
      <SeverityImage severity={severity} />
    </Box>
  );
}

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time, and React would mount its content afresh.
 */
const MarkdownRenderer = lazyOrNotice(() => import('../ui/widgets/markdown_renderer').then((m) => m.default));
/**
 * Memoized because adding a piece renders the whole list again; pieces already on the page keep
 * the same text and are skipped, so a step costs about one piece.
 */
const MarkdownPiece = memo(function MarkdownPiece({ text }: { readonly text: string }) {
  return <MarkdownRenderer text={text} imageWidthFactor={0.33} />;
});

/** The pieces one per task; inside the boundary, so none is added while the renderer's code loads. */
function MarkdownPieces({ pieces }: { readonly pieces: readonly string[] }) {
  // Starts at one, so the top of the text is there with the first render.
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= pieces.length) return;
    // A timer of zero still ends the current task, which lets the page paint and take input before
    // the next piece. The new count runs the effect again: three pieces go 1, 2, 3, and then the
    // check above stops the chain.
    const next = setTimeout(() => setShown((count) => count + 1), 0);
    // Drops the pending step when the dialog closes before the text is complete.
    return () => clearTimeout(next);
  }, [shown, pieces.length]);
  // The index can serve as key because the slice starts at zero and grows at its end, so a piece
  // keeps its place.
  return pieces.slice(0, shown).map((piece, i) => <MarkdownPiece key={i} text={piece} />);
}

/**
 * The message's Markdown, as `MDViewerWidget` draws it, one piece per task: a long text fills in
 * below the top, which shows at once, instead of holding the page while it renders whole.
 */
function RemoteMarkdown({ text }: { readonly text: string }) {
  // Cut once per text: the dialog renders again when the window size changes, and the same array
  // is then reused.
  const pieces = useMemo(() => markdownPieces(text), [text]);
  // Texts up to the piece size, and longer ones without a place to cut, come back as one piece and
  // need no stepping. The hook above has to run before this return, since React expects the same
  // hooks at every render.
  if (pieces.length === 1) return <MDViewerWidget text={text} />;
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} />
        </Box>
      }
    >
      <MarkdownPieces pieces={pieces} />
    </Suspense>
  );
}

/** A remote message rendered as Markdown in a box of limited size, with one "ok" button. */
export function RemoteDialog({ message, close }: { readonly message: RemoteMessageFields; readonly close: () => void }) {
  const l = useAppLocalizations();
  const screen = useWindowSize();
  // Worked out at each render from the current window size, so the box follows a resized window.
  const box = remoteContentBox(screen.width, screen.height);
  return (
    <>
      <RemoteDialogHeader title={message.title} subTitle={message.subTitle} severity={message.severity} />
      <DialogContent data-testid="remote-dialog-content" sx={{ maxWidth: box.width, height: box.height, overflowY: 'auto', pt: '8px !important' }}>
        <RemoteMarkdown text={message.content ?? noContentText} />
      </DialogContent>
      <DialogActions>
        <DialogButton label={MainExtension.ok(l)} onClick={close} testId="remote-dialog-ok" />
      </DialogActions>
    </>
  );
}

/**
 * The preview and the "View" button both open the video through here, so the address check stands
 * in one place. A refused address leaves the dialog open and only writes a warning, which does not
 * contain the address.
 */
function openVideo(url: string): void {
  const openable = openableVideoUrl(url);
  if (openable === undefined) {
    Logger.warning('Video address not opened: only https is allowed.');
    return;
  }
  openExternal(openable);
}

/**
 * Goes through three states. While the image loads, a spinner lies over the black box; once it has
 * loaded, the play icon replaces the spinner. If the image fails, or the address gives no source
 * at all, the icon stands alone on black. A tap calls the handler in every state.
 */
function Preview({ thumbnailUrl, onTap }: { readonly thumbnailUrl: string; readonly onTap: () => void }) {
  // Undefined when the address gives nothing to show; an asset source gets the app's base path in
  // front, so it also loads when the app is served from a subfolder.
  const source = previewSource(thumbnailUrl);
  const [loaded, setLoaded] = useState(false);
  // Kept apart from `loaded`: a failure also takes the image element away, so no broken-image mark
  // shows under the icon.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: '100%', maxWidth: 400, maxHeight: 200, aspectRatio: '16 / 9', mx: 'auto', bgcolor: '#000', cursor: 'pointer', overflow: 'hidden' }} onClick={onTap} data-testid="video-preview">
      {source !== undefined && !failed && (
        <img
          src={source.kind === 'asset' ? `${import.meta.env.BASE_URL}${source.src}` : source.src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {!loaded && !failed && source !== undefined && <CircularProgress sx={{ position: 'absolute', top: 'calc(50% - 20px)', left: 'calc(50% - 20px)' }} />}
      {(loaded || failed || source === undefined) && (
        <img src={`${import.meta.env.BASE_URL}assets/images/youtube_icon.png`} alt="play" width={50} style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }} />
      )}
    </Box>
  );
}

/** A remote message with a video: the preview opens it, as does "View"; "Close" closes with true. */
export function RemoteYoutubeDialog({
  title,
  content,
  youtubeUrl,
  thumbnailUrl,
  close,
}: {
  readonly title: string;
  readonly content: string;
  /**
   * Passed on unchecked; it is tested when the user opens it, so a message with an unusable
   * address still shows its title and text.
   */
  readonly youtubeUrl: string;
  readonly thumbnailUrl: string;
  readonly close: (value: boolean) => void;
}) {
  return (
    <>
      <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: 2, py: 1.5 }}>
        <Typography variant="h6" component="h2" sx={{ color: '#fff', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography variant="body1" sx={{ color: '#fff' }}>
          {'Youtube '}
        </Typography>
      </Box>
      <DialogContent sx={{ pt: '12px !important' }}>
        <Preview thumbnailUrl={thumbnailUrl} onTap={() => openVideo(youtubeUrl)} />
        <MDViewerWidget text={content} imageWidthFactor={0.33} />
      </DialogContent>
      <DialogActions>
        <DialogButton label="View" onClick={() => openVideo(youtubeUrl)} testId="video-view" />
        <DialogButton label="Close" onClick={() => close(true)} testId="video-close" />
      </DialogActions>
    </>
  );
}

/** Shows one remote message and completes when its dialog is closed; remembering it is the caller's step. */
export async function onShowRemoteDialog(message: RemoteMessageFields): Promise<void> {
  // A message without content shows the stand-by text instead of an empty box; the Markdown dialog
  // makes the same choice for itself.
  const content = message.content ?? noContentText;
  if (remoteDialogKind(message) === 'video') {
    const youtubeUrl = message.youtubeUrl ?? '';
    const thumbnailUrl = message.thumbnailUrl ?? '';
    // The value the dialog closes with is dropped, so both kinds of dialog complete alike.
    await showDialog<boolean>((close) => <RemoteYoutubeDialog title={message.title} content={content} youtubeUrl={youtubeUrl} thumbnailUrl={thumbnailUrl} close={close} />, {
      testId: 'remote-video-dialog',
    });
    // Without this return the same message would open a second time as a Markdown dialog.
    return;
  }
  // Wrapped so that the button's handler takes no value, unlike the video dialog, which closes
  // with true.
  await showDialog<undefined>((close) => <RemoteDialog message={message} close={() => close()} />, { testId: 'remote-dialog', maxWidth: 'sm' });
}
