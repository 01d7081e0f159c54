/** One open dialog: what to draw and how it ends. */
export interface OpenDialog<Content> {
  readonly id: number;
  readonly content: Content;
  /** Ends the dialog with a value; later calls are ignored. */
  readonly close: (value?: unknown) => void;
  /** Whether a tap outside or Escape may end it without a value. */
  readonly dismissible: boolean;
}

/**
 * The modal dialogs over the screens, newest last. Opening one gives a promise of its result:
 * the value it was closed with, or undefined when it was dismissed. A dialog ends only once.
 */
export class DialogStack<Content> {
  private dialogs: readonly OpenDialog<Content>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get open(): readonly OpenDialog<Content>[] {
    return this.dialogs;
  }

  push<T>(content: Content, options: { readonly dismissible?: boolean } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let ended = false;
      const close = (value?: unknown): void => {
        if (ended) return;
        ended = true;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.emit();
        resolve(value as T | undefined);
      };
      this.dialogs = [...this.dialogs, { id, content, close, dismissible: options.dismissible ?? true }];
      this.emit();
    });
  }

  /** Ends every open dialog without a value, as when the whole page stack is replaced. */
  dismissAll(): void {
    for (const dialog of [...this.dialogs]) dialog.close(undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
