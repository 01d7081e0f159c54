/** One notification waiting for its moment. */
export interface PendingNotification {
  /** Signed 32-bit integer; a second notification with the same id replaces the first. */
  readonly id: number;
  /** When it goes off, milliseconds since the epoch. */
  readonly time: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler when the user taps the notification. */
  readonly payload: string;
}

export function isPendingNotification(value: unknown): value is PendingNotification {
  if (typeof value !== 'object' || value === null) return false;
  const n = value as Record<string, unknown>;
  return (
    typeof n['id'] === 'number' &&
    Number.isInteger(n['id']) &&
    typeof n['time'] === 'number' &&
    Number.isFinite(n['time']) &&
    typeof n['title'] === 'string' &&
    typeof n['body'] === 'string' &&
    typeof n['payload'] === 'string'
  );
}
