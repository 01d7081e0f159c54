/** Notices of the app's lifecycle: resumed is the app coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every resume; the returned function unsubscribes it. */
  onResume(listener: () => void): () => void;
}

/** The browser's: a tab that becomes visible again has been resumed. */
export class DocumentAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

/** Resumes when a test says so. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    // Wrapped, so one listener subscribed twice needs two unsubscribes.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
