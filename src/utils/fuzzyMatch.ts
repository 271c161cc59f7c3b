/**
 * The name search of the purchase screens: case-blind, and the typed letters (blanks ignored)
 * must appear in the name in the same order, so "unl cl" finds "Unlimited Classes".
 */
export function fuzzyMatch(typed: string, name: string | null | undefined): boolean {
  const wanted = typed.toLowerCase().replace(/\s+/g, '');
  const haystack = (name ?? '').toLowerCase();
  let at = 0;
  for (const char of wanted) {
    at = haystack.indexOf(char, at);
    if (at < 0) return false;
    at += 1;
  }
  return true;
}
