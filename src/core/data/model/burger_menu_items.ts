/** The entries of the side menu; `feedback` and `debug` are never shown. */
export const BurgerMenuItems = {
  academy: 'academy',
  import_export: 'import_export',
  settings: 'settings',
  help: 'help',
  about: 'about',
  feedback: 'feedback',
  debug: 'debug',
} as const;

export type BurgerMenuItems = (typeof BurgerMenuItems)[keyof typeof BurgerMenuItems];
