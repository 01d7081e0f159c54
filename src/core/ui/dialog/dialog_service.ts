import type { ReactNode } from 'react';
import { DialogStack } from '../../../platform/dialogs/dialog_stack';
import { SnackBarQueue, type SnackBarPlacement } from '../../../platform/dialogs/snack_bar_queue';
import { rememberFocus, returnFocus } from '../../../platform/navigation/focus_return';

/** Draws a dialog's content; `close` ends it with a value (none for a cancel). */
export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

/** What a dialog looks like in the host: its content and how wide it may grow. */
export interface DialogEntry {
  readonly build: DialogBuilder<unknown>;
  readonly maxWidth: 'xs' | 'sm' | 'md' | false;
  readonly testId: string | undefined;
}

export interface DialogOptions {
  /** A tap outside or Escape closes it without a value; true unless said otherwise. */
  readonly dismissible?: boolean;
  readonly maxWidth?: 'xs' | 'sm' | 'md' | false;
  readonly testId?: string;
}

/** The dialogs of the whole app, drawn by the `DialogHost` mounted once at the root. */
export const dialogStack = new DialogStack<DialogEntry>();

/** The notices of the whole app, drawn by the same host. */
export const snackBarQueue = new SnackBarQueue();

/**
 * Opens a modal dialog over the current screen and resolves with the value it is closed with,
 * or undefined when it is dismissed. Reachable from any code, not only from views.
 */
export function showDialog<T>(build: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  const entry: DialogEntry = { build: build as DialogBuilder<unknown>, maxWidth: options.maxWidth ?? 'sm', testId: options.testId };
  // The control that opened it gets the focus back, also when its page draws it anew meanwhile.
  const opener = rememberFocus();
  const closed = dialogStack.push<T>(entry, options.dismissible === undefined ? {} : { dismissible: options.dismissible });
  if (opener !== undefined) void closed.then(() => setTimeout(() => returnFocus(opener)));
  return closed;
}

/** Shows a notice with a title and a message for five seconds, at the bottom unless placed at the top. */
export function showSnackBar(title: string, message: string, placement?: SnackBarPlacement): void {
  snackBarQueue.show(title, message, placement);
}
