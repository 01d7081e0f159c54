import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const unitOfWindow = (): number => Math.min(window.innerWidth, window.innerHeight) / 100;

/** The spacing unit of the screens, 1 % of the shorter side of the window, following its size. */
export function useSizeUnit(): number {
  return useSyncExternalStore(subscribe, unitOfWindow, () => 4);
}

/** The window's size in CSS pixels, following it. */
export function useWindowSize(): { readonly width: number; readonly height: number } {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth, () => 400);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight, () => 800);
  return { width, height };
}
