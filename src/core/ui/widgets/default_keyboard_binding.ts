/** What a binding reads of a key event: its kind and its logical key (the DOM's `KeyboardEvent.key`). */
export interface KeyPress {
  readonly type: 'keydown' | 'keyup';
  readonly key: string;
}

export type KeyAction = 'escape' | 'arrowRight' | 'arrowLeft' | 'arrowUp' | 'f1';

// One key per action, so at most one action runs per event.
const actions: ReadonlyMap<string, KeyAction> = new Map([
  ['ArrowLeft', 'arrowLeft'],
  ['ArrowRight', 'arrowRight'],
  ['Escape', 'escape'],
  ['F1', 'f1'],
  ['ArrowUp', 'arrowUp'],
]);

/** The action of a key press (held keys repeat it); releases and every other key have none. */
export function keyAction(event: KeyPress): KeyAction | undefined {
  return event.type === 'keyup' ? undefined : actions.get(event.key);
}

export type KeyboardCallbacks = Partial<Record<'onEscape' | 'onArrowRight' | 'onArrowLeft' | 'onArrowUp' | 'onF1', () => void>>;

/** Runs the callback bound to a pressed key; the secondary pages bind only Escape, to close. */
export class DefaultKeyboardBinding {
  constructor(private readonly callbacks: KeyboardCallbacks = {}) {}

  /** Whether a callback ran. */
  onKeyPress(event: KeyPress): boolean {
    const callback = callbackOf(this.callbacks, keyAction(event));
    callback?.();
    return callback !== undefined;
  }
}

function callbackOf(callbacks: KeyboardCallbacks, action: KeyAction | undefined): (() => void) | undefined {
  switch (action) {
    case 'escape':
      return callbacks.onEscape;
    case 'arrowRight':
      return callbacks.onArrowRight;
    case 'arrowLeft':
      return callbacks.onArrowLeft;
    case 'arrowUp':
      return callbacks.onArrowUp;
    case 'f1':
      return callbacks.onF1;
    case undefined:
      return undefined;
  }
}
