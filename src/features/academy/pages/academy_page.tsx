/*
 * Shows the academy page as a scrolling column of video chapter cards followed by book banners,
 * under an app bar with a help button. The chapters come from the maker data passed in. The
 * welcome dialog has two triggers that share one function: an effect on mount, which first asks
 * the preferences whether this is the first visit, and the help button, which skips that question.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import type { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { Logger } from '../../../core/logging/logger';
import { AffiliateInlineBannerNew } from '../../../core/ui/affiliate/affiliate_inline_banner_new';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { academyBooks, isAcademyFirstVisit, openAcademyWelcome, youtubeChapters } from '../model/academy';
import { YoutubeChapterCard } from '../widgets/youtube_chapter_card';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';

/**
 * Must be complete before the page renders, since both the chapter list and the first-visit check
 * read from it synchronously.
 */
export interface AcademyPageDeps {
  readonly preferences: PreferenceStore;
  readonly maker: MakerAddresses;
  /** Reports the welcome dialog to the analytics. */
  readonly onWelcomeShown: () => void;
}

const heading = { fontSize: 24, fontWeight: 400, mt: 2, mb: 1 } as const;

/** The video tutorials and the recommended books; greets with a welcome dialog on the first visit. */
export function AcademyPage({ deps }: { readonly deps: AcademyPageDeps }) {
  const escapeBinding = useEscapeToPop();
  const l = useAppLocalizations();
  // Rebuilt when the maker object changes identity, not on each render.
  const chapters = useMemo(() => youtubeChapters(deps.maker), [deps.maker]);
  // Kept in a ref because changing it must not cause a render.
  const greeted = useRef(false);

  // The preferences are handed over together with a callback that reports the dialog and then
  // opens it. A rejection of the returned promise ends in the log, so neither the effect nor the
  // button has to handle it.
  const openWelcome = () => {
    openAcademyWelcome(deps.preferences, () => {
      deps.onWelcomeShown();
      void showMDInfoDialog({ title: l.translate('academy_title'), text: l.translate('academy_welcome_text'), buttons: [], imageWidthFactor: 0.33 });
    }).catch((error: unknown) => Logger.error(error));
  };

  useEffect(() => {
    // On a later visit the effect stops here, and the dialog opens only through the help button.
    if (greeted.current || !isAcademyFirstVisit(deps.preferences)) return;
    // After the page's first frame.
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not when it is scheduled: if the effect is cleaned up and run again
      // before the frame fires, as React's strict mode does in development, the flag is still
      // false and the second run can greet.
      greeted.current = true;
      openWelcome();
    });
    // Leaving the page before the frame fires cancels it, so no dialog opens over the next page.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="academy-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <BackAppBarWithHelp title={l.translate('academy_title')} helpLabel={l.translate('help')} onHelp={openWelcome} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <LandscapeWidthReducer>
            <Box sx={{ px: 1.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography component="h2" sx={heading}>
                {l.translate('academy_video_tutorials')}
              </Typography>
              {chapters.map((chapter) => (
                <YoutubeChapterCard key={chapter.chapter} chapter={chapter} />
              ))}
              <Typography component="h2" sx={heading}>
                {l.translate('academy_recommended_books')}
              </Typography>
              {academyBooks().map((book) => (
                <AffiliateInlineBannerNew key={book.markdownFile} data={book} />
              ))}
            </Box>
          </LandscapeWidthReducer>
        </Box>
      </Box>
    </KeyboardBindingWidget>
  );
}

/**
 * The app bar receives only a title here, so the button is laid over it: the relative box anchors
 * the absolute position, and the half-height shift centres it vertically.
 */
function BackAppBarWithHelp({ title, helpLabel, onHelp }: { readonly title: string; readonly helpLabel: string; readonly onHelp: () => void }) {
  return (
    <Box sx={{ position: 'relative' }}>
      <BackAppBar title={title} />
      <IconButton aria-label={helpLabel} data-testid="academy-help" onClick={onHelp} sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', color: 'primary.contrastText' }}>
        <HelpOutlineIcon />
      </IconButton>
    </Box>
  );
}
