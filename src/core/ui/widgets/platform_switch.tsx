import type { ReactNode } from 'react';

/** The platforms a view may differ on; the browser build is drawn as Android. */
export type UiPlatform = 'android' | 'iOS' | 'macOS' | 'windows' | 'linux' | 'other';

export const runningUiPlatform: UiPlatform = 'android';

export interface PlatformViews {
  readonly android?: ReactNode;
  readonly iOS?: ReactNode;
  readonly macOS?: ReactNode;
  /** Both mobile platforms, where a caller has no view of one platform's own. */
  readonly mobile?: ReactNode;
  readonly other?: ReactNode;
}

/** The view for a platform; nothing where none is given. */
export function viewForPlatform(platform: UiPlatform, views: PlatformViews): ReactNode {
  switch (platform) {
    case 'android':
      return views.android ?? views.mobile ?? null;
    case 'iOS':
      return views.mobile ?? views.iOS ?? null;
    case 'macOS':
      return views.macOS ?? null;
    case 'windows':
    case 'linux':
      return null;
    case 'other':
      return views.other ?? null;
  }
}

/** Shows the view of the running platform. */
export function PlatformSwitch(views: PlatformViews) {
  return <>{viewForPlatform(runningUiPlatform, views)}</>;
}
