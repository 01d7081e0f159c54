import { Box, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';

/** Remembers that the stored data was found damaged; once set, it stays set. */
export class DamageNotice {
  private damaged = false;
  private readonly listeners = new Set<() => void>();

  get isDamaged(): boolean {
    return this.damaged;
  }

  report(): void {
    if (this.damaged) return;
    this.damaged = true;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Shows the children until the data is found damaged, then only the message, for good. */
export function DamageGuard({ notice, message, children }: { readonly notice: DamageNotice; readonly message: string; readonly children?: ReactNode }) {
  const damaged = useSyncExternalStore(
    (onChange) => notice.subscribe(onChange),
    () => notice.isDamaged,
  );
  if (!damaged) return children;
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 460 }}>
        <Typography component="h1" variant="h6" gutterBottom>
          Parvello
        </Typography>
        <Typography variant="body1" data-testid="db-damaged" role="alert">
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
