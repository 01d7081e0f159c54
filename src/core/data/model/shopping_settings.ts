/** The actions of a shopping-list card. */
export const ShoppingSettings = {
  createPosition: 'createPosition',
  delete: 'delete',
} as const;

export type ShoppingSettings = (typeof ShoppingSettings)[keyof typeof ShoppingSettings];
