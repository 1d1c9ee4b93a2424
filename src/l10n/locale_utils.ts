/**
 * Locales are BCP 47 tags ("zh-Hant-TW", "en-GB", "zh"). The language code is
 * the tag's first subtag in canonical form, so deprecated codes ("iw") read as
 * their current ones ("he") and country and script are ignored.
 */
export function languageCodeOf(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // Not a well-formed tag: take what stands before the first separator.
    return (tag.split('-')[0] ?? '').toLowerCase();
  }
}
