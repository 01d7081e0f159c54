import { useMemo } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { DefaultKeyboardBinding } from './default_keyboard_binding';

/** The binding of a secondary page: Escape closes it. */
export function useEscapeToPop(): DefaultKeyboardBinding {
  const navigator = useNavigator();
  return useMemo(() => new DefaultKeyboardBinding({ onEscape: () => navigator.pop() }), [navigator]);
}
