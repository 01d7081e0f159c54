import { useMemo } from 'react';
import { useWindowSize } from '../size_unit';
import { SizeConfig } from './size_config';

/** The screen units of the window, following its size. */
export function useSizeConfig(): SizeConfig {
  const { width, height } = useWindowSize();
  return useMemo(() => SizeConfig.fromSize(width, height), [width, height]);
}
