import { useSyncExternalStore } from 'react';
import { SizeConfig } from './size_config';

let cached: SizeConfig | undefined;

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    cached = undefined;
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function current(): SizeConfig {
  cached ??= SizeConfig.fromSize(window.innerWidth, window.innerHeight);
  return cached;
}

/** The screen units of the window, updated when it is resized or turned. */
export function useSizeConfig(): SizeConfig {
  return useSyncExternalStore(subscribe, current);
}
