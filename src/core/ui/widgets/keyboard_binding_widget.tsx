import { Box } from '@mui/material';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { DefaultKeyboardBinding } from './default_keyboard_binding';

// Inputs whose caret or value the keys move; a radio button or check box is not one.
const nonTextInputTypes = new Set(['radio', 'checkbox', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image']);

function isTextInput(target: EventTarget): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !nonTextInputTypes.has(target.type);
  return target.isContentEditable || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Wraps a page: takes the keyboard focus when it appears and hands key presses to the binding.
 * Keys typed into a text field stay with the field. A key pressed while nothing has the focus
 * (the focus could not be taken while the page slid in, or its holder was closed above) goes to
 * the binding of the page in front, as covered pages are inert.
 */
export function KeyboardBindingWidget({ binding, children }: { readonly binding?: DefaultKeyboardBinding; readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    if (binding === undefined) return;
    const onDocumentKey = (event: globalThis.KeyboardEvent) => {
      const element = ref.current;
      // A key from inside the page was the wrapper's own to handle, even when its holder lost the focus meanwhile.
      if (event.defaultPrevented || element === null || element.contains(event.target as Node)) return;
      if (document.activeElement !== document.body || element.closest('[inert]') !== null) return;
      if (binding.onKeyPress({ type: 'keydown', key: event.key })) event.preventDefault();
    };
    document.addEventListener('keydown', onDocumentKey);
    return () => document.removeEventListener('keydown', onDocumentKey);
  }, [binding]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (binding === undefined || event.defaultPrevented || isTextInput(event.target)) return;
    if (binding.onKeyPress({ type: 'keydown', key: event.key })) event.preventDefault();
  };
  return (
    <Box ref={ref} tabIndex={-1} onKeyDown={onKeyDown} data-testid="keyboard-binding" sx={{ outline: 'none', height: '100%' }}>
      {children}
    </Box>
  );
}
