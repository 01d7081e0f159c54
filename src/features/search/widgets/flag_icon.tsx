import { Box } from '@mui/material';
import { useState } from 'react';
import { getCountryInfo, micToRegion } from '../../../data/exchange_data';
import { flagImageUrl } from './flag_images';

/** The country flag of an exchange's MIC, 25 wide; an empty box when no region or image is known. */
export function FlagIcon({ mic }: { readonly mic: string }) {
  const region = micToRegion(mic);
  const src = region === undefined || getCountryInfo(region) === undefined ? undefined : flagImageUrl(region);
  const [failed, setFailed] = useState(false);
  if (src === undefined || failed) return <Box sx={{ width: 25, height: 5, flex: 'none' }} />;
  return <Box component="img" data-testid="flag-icon" src={src} alt={region} onError={() => setFailed(true)} sx={{ width: 25, flex: 'none', display: 'block', boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.12)' }} />;
}
