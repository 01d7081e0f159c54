/** Where a notice stands: at the bottom, or at the top where it would cover what the user needs next. */
export type SnackBarPlacement = 'bottom' | 'top';

/** A short notice at the bottom (or the top) of the screen. */
export interface SnackBarMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly placement: SnackBarPlacement;
}

/** How long one notice stays, in milliseconds. */
export const snackBarDuration = 5000;

/**
 * Notices waiting to be shown, one at a time in the order they were sent, so none hides
 * another. The host shows `current` and calls `next` when it has gone.
 */
export class SnackBarQueue {
  private queue: readonly SnackBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): SnackBarMessage | undefined {
    return this.queue[0];
  }

  show(title: string, message: string, placement: SnackBarPlacement = 'bottom'): void {
    this.queue = [...this.queue, { id: this.nextId++, title, message, placement }];
    this.emit();
  }

  /** Drops the shown notice if it is still the one with this id. */
  next(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
