/*
 * Covers the mapping from key names to actions, then the binding that runs callbacks for those
 * actions.
 */
import { describe, expect, it } from 'vitest';
import { DefaultKeyboardBinding, keyAction } from './default_keyboard_binding';

describe('DefaultKeyboardBinding', () => {
  // `%j` prints the key in quotes, which keeps the space key visible in the test name.
  it.each([
    ['Escape', 'escape'],
    ['ArrowLeft', 'arrowLeft'],
    ['ArrowRight', 'arrowRight'],
    ['ArrowUp', 'arrowUp'],
    ['F1', 'f1'],
    ['ArrowDown', undefined],
    [' ', undefined],
    ['+', undefined],
    ['Backspace', undefined],
    ['Delete', undefined],
  ])('a press of %j is %s', (key, action) => {
    expect(keyAction({ type: 'keydown', key })).toBe(action);
  });

  it('runs the bound callback on every press, repeats included, and nothing on release or for an unbound key', () => {
    const calls: string[] = [];
    const binding = new DefaultKeyboardBinding({ onEscape: () => calls.push('escape'), onArrowRight: () => calls.push('right') });
    binding.onKeyPress({ type: 'keydown', key: 'ArrowRight' });
    binding.onKeyPress({ type: 'keydown', key: 'ArrowRight' });
    binding.onKeyPress({ type: 'keyup', key: 'ArrowRight' });
    // F1 has an action but no callback is bound to it here, so the result is false, as for a key
    // without an action.
    expect(binding.onKeyPress({ type: 'keydown', key: 'F1' })).toBe(false);
    binding.onKeyPress({ type: 'keydown', key: 'Escape' });
    // Two presses give two "right" entries; the release between them and Escape adds none.
    expect(calls).toEqual(['right', 'right', 'escape']);
  });
});
