/** A new version of the app that waits to be switched to: set by start-up, shown by `AppUpdateNotice`. */
export class AppUpdateOffer {
  private activate: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  /** The switch to the waiting version, while it is offered. */
  get current(): (() => void) | undefined {
    return this.activate;
  }

  offer(activate: () => void): void {
    this.set(activate);
  }

  dismiss(): void {
    this.set(undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(activate: (() => void) | undefined): void {
    if (activate === this.activate) return;
    this.activate = activate;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one offer, like the one dialog host. */
export const appUpdateOffer = new AppUpdateOffer();
