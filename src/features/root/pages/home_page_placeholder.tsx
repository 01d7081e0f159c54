/*
 * Draws a notice for one home page and answers the calls that the home page makes through `ref`.
 * The page's enum value picks a title key, and the translated title serves both as the heading and
 * as the text for the app bar. The app bar is written when the page is reported visible, not on
 * render, so a placeholder built out of sight leaves the shown page's title alone.
 */
import { Box, Typography } from '@mui/material';
import { useImperativeHandle, type Ref } from 'react';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import { MainPagesEnum, pageIdOf } from '../../../core/ui/widgets/main_pages_enum';
import type { PageViewStateMixin } from '../../../core/ui/widgets/page_view_state_mixin';

/** The title key of each home page's app bar. */
export const homePageTitleKeys: Readonly<Record<MainPagesEnum, string>> = {
  [MainPagesEnum.OVERVIEW_PAGE]: 'overview',
  [MainPagesEnum.PORTFOLIO_PAGE]: 'portfolio',
  [MainPagesEnum.SHOPPING_PAGE]: 'shopping_list',
  [MainPagesEnum.TRANSACTION_BROWSER_PAGE]: 'Transactions',
};

/** Stands in for a home page that is not built yet: its title in the app bar and a plain notice. */
export function HomePagePlaceholder({
  page,
  appBar,
  localizations,
  ref,
}: {
  readonly page: MainPagesEnum;
  readonly appBar: AppBarParameterProvider;
  readonly localizations: AppLocalizations;
  readonly ref?: Ref<PageViewStateMixin>;
}) {
  const title = localizations.translate(homePageTitleKeys[page]);
  // Without a dependency list the handle is renewed on each render, so a notice after a language
  // change passes on the new title.
  useImperativeHandle(ref, () => ({
    onPageVisible: () => appBar.update(undefined, title),
    onAppBarTapped: () => undefined,
  }));
  return (
    <Box data-testid={`home-page-${pageIdOf(page)}`} sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, boxSizing: 'border-box' }}>
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 420, textAlign: 'center' }}>
        <Typography component="h2" variant="h5" gutterBottom>
          {title}
        </Typography>
        <Typography variant="body1" color="text.secondary">
          {localizations.translate('home_page_placeholder')}
        </Typography>
      </Box>
    </Box>
  );
}
