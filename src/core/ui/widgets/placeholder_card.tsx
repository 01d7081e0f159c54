import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A box of the given height with its text centred, standing in for content that is not there. */
export function PlaceholderCard({ height, text }: { readonly height: number; readonly text: ReactNode }) {
  return <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{text}</Box>;
}
