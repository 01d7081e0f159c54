/*
 * Draws a chapter as one large button with two equal halves, image on the left and texts on the
 * right. A tap passes the chapter's address through a check before it is opened externally. The
 * frame style is shared with the affiliate banners, so a change there also changes these cards.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { cardFrame } from '../../../core/ui/affiliate/affiliate_inline_banner_new';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { canOpenExternal, openExternal } from '../../../platform/links/open_external';
import type { YoutubeChapterData } from '../model/academy';

/**
 * A missing address, or one the platform cannot open, ends without any message. The click handler
 * discards the promise, so nothing waits for the result.
 */
async function openChapter(url: string | undefined): Promise<void> {
  if (url !== undefined && (await canOpenExternal(url))) openExternal(url);
}

/** One video chapter: its thumbnail beside its number and title; a tap opens the video outside the app. */
export function YoutubeChapterCard({ chapter }: { readonly chapter: YoutubeChapterData }) {
  const l = useAppLocalizations();
  // An address starting with "https:" is used as it is, and other text becomes a path from the
  // site root: "a/b.png" turns into "/a/b.png". Without a thumbnail the left half stays empty but
  // keeps its width, so the texts remain aligned with those of the other cards.
  const thumbnail = chapter.thumbnail;
  return (
    <ButtonBase
      data-testid="youtube-chapter-card"
      onClick={() => void openChapter(chapter.videoUrl)}
      sx={{ ...cardFrame, width: '100%', display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left', color: '#000' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {thumbnail !== undefined && (
          <Box
            component="img"
            src={thumbnail.startsWith('https:') ? thumbnail : `/${thumbnail}`}
            alt=""
            sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'cover', border: '1px solid', borderColor: 'grey.500' }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, px: 1, py: 0.5 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 500 }}>{l.format('academy_chapter', [String(chapter.chapter)])}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {l.translate(chapter.titleKey)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
