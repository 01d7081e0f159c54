/*
 * Draws a bold grey button whose width is set by the caller, 120 pixels by default, and whose
 * height can grow beyond 36 pixels with its label.
 */
import { Button } from '@mui/material';

/** The about page's fixed-width grey button. */
export function LegalButton({ label, width = 120, onPress, testId }: { readonly label: string; readonly width?: number; readonly onPress: () => void; readonly testId?: string }) {
  return (
    <Button
      onClick={onPress}
      data-testid={testId}
      sx={{ width, minHeight: 36, bgcolor: 'grey.200', color: '#000', fontWeight: 700, textTransform: 'none', lineHeight: 1.2, '&:hover': { bgcolor: 'grey.300' } }}
    >
      {label}
    </Button>
  );
}
