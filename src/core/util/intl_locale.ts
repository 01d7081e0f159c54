const prefix = 'locale_';

/** A currency-table locale ("locale_en_US") without its prefix ("en_US"); other texts pass unchanged. */
export function stripLocalePrefix(locale: string): string {
  return locale.startsWith(prefix) ? locale.slice(prefix.length) : locale;
}

/**
 * The BCP 47 tag of a locale text such as "locale_de_DE" or "en_US". The table writes
 * India as "in_IN", but "in" is the old code of Indonesian, so it becomes en-IN.
 */
export function toIntlLocale(locale: string): string {
  let tag = tags.get(locale);
  if (tag === undefined) {
    tag = canonicalTag(locale);
    tags.set(locale, tag);
  }
  return tag;
}

// Canonicalising is slow and the texts are few (one per currency): each is done once.
const tags = new Map<string, string>();

function canonicalTag(locale: string): string {
  const tag = stripLocalePrefix(locale).replace(/_/g, '-');
  if (tag.toLowerCase() === 'in-in') {
    return 'en-IN';
  }
  return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
}
