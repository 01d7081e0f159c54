/** The banner style of a book recommendation. */
export const AffiliateBanner = {
  free: 'free',
  classic: 'classic',
} as const;

export type AffiliateBanner = (typeof AffiliateBanner)[keyof typeof AffiliateBanner];
