import { Box, Button, Typography } from '@mui/material';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Logger } from '../../logging/logger';
import { useAppLocalizations } from '../app_localizations_context';

/**
 * In place of a page or a part whose code could not be fetched (a new version replaced the files,
 * or the network is gone): says so and offers the reload that fetches the current version.
 */
export function CodeLoadFailure() {
  const l = useAppLocalizations();
  return (
    <Box data-testid="code-load-failure" role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center', bgcolor: 'background.default', height: '100%' }}>
      <Typography sx={{ maxWidth: 460 }}>{l.translate('code_load_failed')}</Typography>
      <Button variant="contained" data-testid="code-load-reload" onClick={() => window.location.reload()}>
        {l.translate('reload')}
      </Button>
    </Box>
  );
}

/** React's `lazy`, except that code that cannot be loaded draws the notice instead of failing the whole screen. */
export function lazyOrNotice<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      Logger.error(error);
      return { default: CodeLoadFailure as ComponentType<P> };
    }
  });
}
