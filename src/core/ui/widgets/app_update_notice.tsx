/*
 * Turns the pending update offer into a bottom snackbar with two buttons. The offer object holds
 * the state and this view only subscribes to it: setting an offer opens the notice, and dismissing
 * it clears the callback and closes it.
 */
import { Alert, Button, Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../app_localizations_context';
import { appUpdateOffer, type AppUpdateOffer } from './app_update_offer';

/** Offers the reload into a new version while one waits; stays until it is taken or put off. */
export function AppUpdateNotice({ offer = appUpdateOffer }: { readonly offer?: AppUpdateOffer }) {
  const l = useAppLocalizations();
  // The snapshot is the callback itself, compared by identity; the offer returns the same function
  // until it changes, so unrelated renders cause no extra update.
  const activate = useSyncExternalStore(
    (onChange) => offer.subscribe(onChange),
    () => offer.current,
  );
  // Without an auto-hide time or a close handler, only a cleared offer closes it.
  return (
    <Snackbar open={activate !== undefined} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <Alert
        severity="info"
        variant="filled"
        data-testid="app-update-notice"
        sx={{ width: '100%', alignItems: 'center' }}
        action={
          <>
            <Button color="inherit" size="small" data-testid="app-update-later" onClick={() => offer.dismiss()}>
              {l.translate('app_update_later')}
            </Button>
            <Button color="inherit" size="small" variant="outlined" data-testid="app-update-reload" onClick={() => activate?.()}>
              {l.translate('reload')}
            </Button>
          </>
        }
      >
        {l.translate('app_update_ready')}
      </Alert>
    </Snackbar>
  );
}
