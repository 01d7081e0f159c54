import { Box } from '@mui/material';
import { useState } from 'react';
import { getCountryInfo, micToRegion } from '../../../data/exchange_data';

/** The country flag of an exchange's MIC, 25 wide; an empty box when no region or image is known. */
export function FlagIcon({ mic }: { readonly mic: string }) {
  const region = micToRegion(mic);
  const country = region === undefined ? undefined : getCountryInfo(region);
  const [failed, setFailed] = useState(false);
  if (country === undefined || failed) return <Box sx={{ width: 25, height: 5, flex: 'none' }} />;
  return (
    <Box
      component="img"
      data-testid="flag-icon"
      src={`${import.meta.env.BASE_URL}assets/icons/${country.flagFileName}`}
      alt={region}
      onError={() => setFailed(true)}
      sx={{ width: 25, flex: 'none', display: 'block' }}
    />
  );
}
