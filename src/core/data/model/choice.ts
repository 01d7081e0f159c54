/**
 * One entry of a menu: an image asset or a Material icon, and the key of its label.
 * Menus tell which entry was picked by comparing with a table's entry, so choices are
 * shared constants compared by identity.
 */
export class Choice {
  private constructor(
    /** A name of the choice; no menu reads it. */
    readonly id: string,
    /** Localization key of the label. */
    readonly titleKey: string,
    /** Path of an image asset, when the choice shows one. */
    readonly iconAsset: string | undefined,
    /** Name of a Material icon (such as "delete"), when the choice shows one. */
    readonly icon: string | undefined,
  ) {}

  static withAsset(id: string, titleKey: string, iconAsset: string): Choice {
    return Object.freeze(new Choice(id, titleKey, iconAsset, undefined));
  }

  static withIcon(id: string, titleKey: string, icon: string): Choice {
    return Object.freeze(new Choice(id, titleKey, undefined, icon));
  }
}
