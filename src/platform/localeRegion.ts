/** The two-letter region of a locale identifier ("en-AU", "en_GB", "zh-Hant-TW"), upper-cased, or null. */
export function regionOfLocale(locale: string | null | undefined): string | null {
  if (!locale) return null;
  const subtags = locale.split(/[-_@.]/).slice(1);
  const region = subtags.find((tag) => /^[A-Za-z]{2}$/.test(tag));
  return region ? region.toUpperCase() : null;
}
