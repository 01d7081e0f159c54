import { Box, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';

/** Why the stored data cannot be used: damaged, or written by a newer version of the app. */
export type DamageReason = 'damaged' | 'newerVersion';

/** Remembers that the stored data cannot be used, and the first reason found; once set, it stays set. */
export class DamageNotice {
  private found: DamageReason | undefined;
  private readonly listeners = new Set<() => void>();

  get isDamaged(): boolean {
    return this.found !== undefined;
  }

  get reason(): DamageReason | undefined {
    return this.found;
  }

  report(reason: DamageReason = 'damaged'): void {
    if (this.found !== undefined) return;
    this.found = reason;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Shows the children until the data is found unusable, then only the message of the reason, for good. */
export function DamageGuard({ notice, messages, children }: { readonly notice: DamageNotice; readonly messages: Readonly<Record<DamageReason, string>>; readonly children?: ReactNode }) {
  const reason = useSyncExternalStore(
    (onChange) => notice.subscribe(onChange),
    () => notice.reason,
  );
  if (reason === undefined) return children;
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 460 }}>
        <Typography component="h1" variant="h6" gutterBottom>
          Parvello
        </Typography>
        <Typography variant="body1" data-testid={reason === 'damaged' ? 'db-damaged' : 'db-newer-version'} role="alert">
          {messages[reason]}
        </Typography>
      </Box>
    </Box>
  );
}
