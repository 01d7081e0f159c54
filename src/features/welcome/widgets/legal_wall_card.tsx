/*
 * Asks for consent to the three legal documents. LegalWallCard owns the switch values and hands
 * them to its parts, which keep no state and report back through callbacks. Accepting passes the
 * switches to onAccepted as they are, whether or not all are on; storing them, closing the app and
 * opening a document are left to the parent.
 */
import { Box, Button, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { WelcomeExtension as W } from '../../../core/localization/welcome_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { AdaptiveSwitch } from '../../../core/ui/widgets/adaptive_switch';
import { isAllAccepted, type ConsentSwitches } from '../domain/consent_acceptance';
import { StartScreenCard } from './start_screen_card';

/** The legal documents the consent card opens. */
export type LegalDocument = 'privacyPolicy' | 'termsOfUse' | 'eula';

/**
 * One consent line: switch, title and a button that opens the document. Viewing does not touch the
 * switch, so reading a document is neither required nor counted as agreement. The testId is a
 * prefix: "consent-terms" yields "consent-terms-switch" and "consent-terms-view".
 */
export function ConsentSwitchWidget({
  value,
  title,
  onChanged,
  onView,
  testId,
}: {
  readonly value: boolean;
  readonly title: string;
  readonly onChanged: (value: boolean) => void;
  readonly onView: () => void;
  readonly testId: string;
}) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <AdaptiveSwitch value={value} onChanged={onChanged} testId={`${testId}-switch`} label={title} />
      <Typography variant="body1" sx={{ flex: 1, fontWeight: 700 }}>
        {title}
      </Typography>
      <Button size="small" onClick={onView} data-testid={`${testId}-view`} sx={{ bgcolor: grey[300], color: '#000', fontWeight: 700, flexShrink: 0, '&:hover': { bgcolor: grey[400] } }}>
        {W.gdprCardView(l)}
      </Button>
    </Box>
  );
}

/** Decline and accept; accept always takes taps but looks dimmed until every switch is on. */
export function ConsentButtonPanelWidget({ onAccept, onDecline, isAllAccepted }: { readonly onAccept: () => void; readonly onDecline: () => void; readonly isAllAccepted: boolean }) {
  const l = useAppLocalizations();
  // The accept button carries aria-disabled and not disabled, so it is announced as unavailable
  // yet still fires; acceptConsent then turns down an incomplete set. The dimmed colour appends 33
  // to the grey's hex value as its alpha: 0x33 is 51 of 255, so 20 % opaque. The hover colour
  // repeats it, or the button would light up under the pointer.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5 }}>
      <Button onClick={onDecline} data-testid="consent-decline" sx={{ width: 90, bgcolor: grey[300], color: '#000', fontWeight: 700, '&:hover': { bgcolor: grey[400] } }}>
        {l.translate('decline')}
      </Button>
      <Button
        onClick={onAccept}
        data-testid="consent-accept"
        aria-disabled={!isAllAccepted}
        sx={{
          width: 90,
          fontWeight: 700,
          bgcolor: isAllAccepted ? grey[300] : `${grey[300]}33`,
          color: isAllAccepted ? '#000' : grey[500],
          '&:hover': { bgcolor: isAllAccepted ? grey[400] : `${grey[300]}33` },
        }}
      >
        {l.translate('accept')}
      </Button>
    </Box>
  );
}

/** The consent card: three switches that always start off, the documents to read, and the buttons. */
export function LegalWallCard({
  onAccepted,
  onDeclined,
  onView,
}: {
  /**
   * The card does not wait for this promise, so the handler has to deal with its own failures.
   */
  readonly onAccepted: (switches: ConsentSwitches) => Promise<void>;
  readonly onDeclined: () => void;
  readonly onView: (document: LegalDocument) => void;
}) {
  const l = useAppLocalizations();
  // Lives as long as the card is mounted. The welcome screen keeps all its pages mounted, so
  // swiping to another card and back does not reset the switches.
  const [switches, setSwitches] = useState<ConsentSwitches>({ privacy: false, terms: false, license: false });
  // Merges onto the latest state, so two changes in a row do not overwrite each other: { terms:
  // true } on privacy on, terms off, license off leaves privacy and terms on.
  const set = (change: Partial<ConsentSwitches>) => setSwitches((current) => ({ ...current, ...change }));
  // The field names and the document names differ: privacy opens 'privacyPolicy', terms opens
  // 'termsOfUse' and license opens 'eula'. Keep each pair together when adding or moving a line.
  return (
    <StartScreenCard
      testId="consent-card"
      title={W.gdprCardTitle(l)}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Typography variant="body1">{W.gdprCardDescription(l)}</Typography>
          <ConsentSwitchWidget testId="consent-privacy" value={switches.privacy} title={W.gdprCardPrivacyTitle(l)} onChanged={(v) => set({ privacy: v })} onView={() => onView('privacyPolicy')} />
          <ConsentSwitchWidget testId="consent-terms" value={switches.terms} title={W.gdprCardTermsTitle(l)} onChanged={(v) => set({ terms: v })} onView={() => onView('termsOfUse')} />
          <ConsentSwitchWidget testId="consent-eula" value={switches.license} title="End User License Agreement (EULA)" onChanged={(v) => set({ license: v })} onView={() => onView('eula')} />
          <Typography variant="body1">{W.gdprCardOptOut(l)}</Typography>
        </Box>
      }
      buttons={<ConsentButtonPanelWidget isAllAccepted={isAllAccepted(switches)} onDecline={onDeclined} onAccept={() => void onAccepted(switches)} />}
    />
  );
}
