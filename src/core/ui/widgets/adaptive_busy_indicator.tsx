import { CircularProgress } from '@mui/material';
import { PlatformSwitch } from './platform_switch';

/** The platform's busy symbol: a material circular indicator on Android, so in the browser. */
export function AdaptiveBusyIndicator() {
  return <PlatformSwitch android={<CircularProgress thickness={4} data-testid="busy-indicator" aria-label="busy" />} />;
}
