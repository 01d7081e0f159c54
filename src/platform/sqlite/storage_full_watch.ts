// Counts the statements that failed because the storage is full, wherever their failure went, so
// that work whose writes answer neutral values (a refresh) still learns that nothing was stored.
let failures = 0;

export const StorageFullWatch = Object.freeze({
  note(): void {
    failures += 1;
  },
  /** The failures so far; compare two readings to learn whether one happened in between. */
  count(): number {
    return failures;
  },
});
