import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

extend([a11yPlugin]);

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (18 pt, or 14 pt bold). */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

/** The WCAG contrast ratio of two colours (any CSS form), from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  for (const colour of [foreground, background]) {
    if (!colord(colour).isValid()) throw new Error(`not a colour: ${colour}`);
  }
  return colord(foreground).contrast(background);
}

const LIGHT_TEXT = '#FFFFFF';
const DARK_TEXT = '#000000';

/**
 * The text colour to draw over a background the app picks itself (an initials disc, a badge):
 * of white and black, the one with the higher contrast. One of the two always holds 4.5:1 on an
 * opaque background (the worst case, a mid grey, still gives about 4.6:1).
 */
export function readableTextOn(background: string): string {
  return contrastRatio(LIGHT_TEXT, background) >= contrastRatio(DARK_TEXT, background) ? LIGHT_TEXT : DARK_TEXT;
}

/**
 * `preferred` where it holds `minimum` (AA for body text) on a background the app picks itself,
 * else the nearest shade of it that does: darker on a light background, lighter on a dark one,
 * so the text keeps its hue; failing that, black or white.
 */
export function holdingContrast(preferred: string, background: string, minimum: number = AA_TEXT): string {
  if (contrastRatio(preferred, background) >= minimum) return preferred;
  const lighter = contrastRatio(LIGHT_TEXT, background) > contrastRatio(DARK_TEXT, background);
  let shade = colord(preferred);
  for (let step = 0; step < 20; step += 1) {
    shade = lighter ? shade.lighten(0.05) : shade.darken(0.05);
    if (shade.contrast(background) >= minimum) return shade.toHex();
  }
  return readableTextOn(background);
}
