/*
 * The cards of the welcome flow apart from the consent card: greeting, community, import and
 * export, and the start card. Each one fills the shared StartScreenCard frame, mostly with
 * localized texts, and keeps no state. The first three just inform, and the user swipes past them;
 * the start card alone takes a callback, which ends the flow. Entry and InfoItem lay out a picture
 * beside its text.
 */
import { Box, Button, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import LaptopIcon from '@mui/icons-material/Laptop';
import type { ReactNode } from 'react';
import { WelcomeExtension as W } from '../../../core/localization/welcome_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { primaryColor } from '../../../core/ui/theme/custom_theme';
import { StartScreenCard } from './start_screen_card';

/**
 * The picture does not shrink, so a long text wraps beside it instead of squeezing it.
 */
function Entry({ leading, text }: { readonly leading: ReactNode; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: '20px' }}>
      <Box sx={{ m: '10px', display: 'flex', flexShrink: 0 }}>{leading}</Box>
      <Typography variant="body1">{text}</Typography>
    </Box>
  );
}

export function WelcomeCard() {
  const l = useAppLocalizations();
  // The flag has an empty alt text, so screen readers skip it as decoration and read just the line
  // beside it.
  return (
    <StartScreenCard
      testId="welcome-card"
      title={W.welcomeCardTitle(l)}
      content={
        <>
          <Typography variant="body1" sx={{ mb: '20px' }}>
            {W.welcomeCardThanks(l)}
          </Typography>
          <Entry leading={<CheckIcon sx={{ color: 'green', fontSize: 30 }} />} text={W.welcomeCardDescription(l)} />
          <Entry leading={<ClearIcon sx={{ color: 'red', fontSize: 30 }} />} text={W.welcomeCardDistinction(l)} />
          <Entry leading={<Box component="img" src="/assets/icons/flag_us_640.png" alt="" sx={{ width: 30 }} />} text={W.welcomeCardExchanges(l)} />
        </>
      }
    />
  );
}

/** One display-only line of the community card: picture, bold title, text. */
export function InfoItem({ title, text, imageAsset, icon }: { readonly title: string; readonly text: string; readonly imageAsset?: string; readonly icon?: ReactNode }) {
  // An image wins over an icon when both are given; with neither, an empty 40 by 40 box keeps the
  // text in line with the other items. The asset path comes without a leading slash, which is
  // added here: "assets/images/a.png" becomes "/assets/images/a.png" and loads from the site's
  // root whatever route is open.
  const leading = imageAsset !== undefined ? <Box component="img" src={`/${imageAsset}`} alt="" sx={{ width: 40 }} /> : (icon ?? <Box sx={{ width: 40, height: 40 }} />);
  // The title counts towards the three-line limit, as both sit in the same clamped block; text
  // beyond it is cut off with an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', my: '10px' }}>
      <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{leading}</Box>
      <Typography variant="body1" sx={{ ml: '10px', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <b>{title}:</b> {text}
      </Typography>
    </Box>
  );
}

export function CommunityCard() {
  const l = useAppLocalizations();
  // The items take no handler, so a tap on them does nothing. The laptop icon is set to 40 to
  // match the width InfoItem gives its pictures.
  return (
    <StartScreenCard
      testId="community-card"
      title={W.communityCardTitle(l)}
      content={
        <>
          <Typography variant="body1">{W.communityCardDescription(l)}</Typography>
          <InfoItem title={W.communityCardFacebookTitle(l)} text={W.communityCardFacebookText(l)} imageAsset="assets/images/facebook_icon.png" />
          <InfoItem title={W.communityCardYoutubeTitle(l)} text={W.communityCardYoutubeText(l)} imageAsset="assets/images/youtube_icon.png" />
          <InfoItem title={W.communityCardHomepageTitle(l)} text={W.communityCardHomepageText(l)} icon={<LaptopIcon sx={{ fontSize: 40 }} />} />
        </>
      }
    />
  );
}

export function ImportExport() {
  const l = useAppLocalizations();
  // The picture is sized as a share of the card, so it shrinks with a narrow window; the frame
  // scrolls if the texts and the picture together grow too tall.
  return (
    <StartScreenCard
      testId="import-export-card"
      title={W.imExportCardTitle(l)}
      content={
        <>
          <Typography variant="body1">{W.imExportCardDescription(l)}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
            <Box component="img" src="/assets/images/spreadsheet_parvello.png" alt="" sx={{ width: '90%', border: `1px solid ${primaryColor}` }} />
          </Box>
          <Typography variant="body1">{W.imExportCardBackup(l)}</Typography>
        </>
      }
    />
  );
}

/**
 * Shown by welcomePages only when no consent is needed; otherwise the consent card closes the flow
 * in its place.
 */
export function StartCard({ onStart }: { readonly onStart: () => void }) {
  // The button sits in the content and not in the frame's button slot, so it appears below the top
  // padding of 70px and scrolls with the card. The textTransform setting keeps the label as
  // written, since Material buttons are upper case by default.
  return (
    <StartScreenCard
      testId="start-card"
      title=" "
      content={
        <Box sx={{ pt: '70px', display: 'flex', justifyContent: 'center' }}>
          <Button variant="text" onClick={onStart} data-testid="start-button" sx={{ typography: 'h5', textTransform: 'none' }}>
            Let&apos;s go!
          </Button>
        </Box>
      }
    />
  );
}
