/** One entry of the page menu: its icon and the key of its name. */
export class MenuPage {
  constructor(
    /** Path of an image asset. */
    readonly iconAsset: string,
    /** Localization key of the page's name. */
    readonly titleKey: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MenuPage && other.iconAsset === this.iconAsset && other.titleKey === this.titleKey;
  }
}
