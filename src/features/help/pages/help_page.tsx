/*
 * Lists the maker's help channels as cards that open an address outside the app. The cards come
 * from `helpCards`, which gives text keys that are translated here. A tap runs `openCard`, which
 * hands the platform's check and open functions to `openOutside` and logs a refusal.
 */
import { Box, Card, CardActionArea, CardHeader, Typography } from '@mui/material';
import type { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { canOpenExternal, openExternal } from '../../../platform/links/open_external';
import { helpCards, openOutside, type HelpCard } from '../model/help_cards';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';

/**
 * Returns quietly for a card without an address. The page also disables such a card, but the check
 * is still needed to narrow `url` to a string for the call below.
 */
async function openCard(card: HelpCard): Promise<void> {
  if (card.url === undefined) return;
  const opened = await openOutside(card.url, canOpenExternal, openExternal);
  // A refusal comes back as a left value and not as an exception, so it has to be looked at here
  // or it would vanish unnoticed.
  if (opened.isLeft) Logger.error(opened.value);
}

/** The maker's outside help channels: the manual, the community group and the video channel. */
export function HelpPage({ maker }: { readonly maker: MakerAddresses }) {
  const escapeBinding = useEscapeToPop();
  const l = useAppLocalizations();
  // Only the part below the app bar scrolls; `minHeight: 0` lets it become smaller than its cards.
  // Card images are stored without a leading slash, so one is added to resolve them from the site
  // root whatever the current route: "assets/images/a.png" becomes "/assets/images/a.png".
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="help-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <BackAppBar title={l.translate('help')} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LandscapeWidthReducer>
            <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{l.translate('help_description')}</Typography>
              {helpCards(maker).map((card) => (
                <Card key={card.titleKey} data-testid="help-card">
                  <CardActionArea disabled={card.url === undefined} onClick={() => void openCard(card)}>
                    <CardHeader
                      avatar={<Box component="img" src={`/${card.image}`} alt="" sx={{ width: 50, height: 50, objectFit: 'contain' }} />}
                      title={l.translate(card.titleKey)}
                      subheader={l.translate(card.subtitleKey)}
                      slotProps={{ title: { sx: { fontSize: 18, fontWeight: 500 } } }}
                    />
                    <Typography sx={{ fontSize: 16, px: 2, pb: 2 }}>{l.translate(card.descriptionKey)}</Typography>
                  </CardActionArea>
                </Card>
              ))}
            </Box>
          </LandscapeWidthReducer>
        </Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
