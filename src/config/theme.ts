import { colorSetFor, type ThemeColorSet } from './colorSets';
import { getWhiteLabelSource } from './editions';

export * from './palettes';
export { COLOR_SETS, DEFAULT_COLOR_SET, colorSetFor } from './colorSets';
export type { Gradient, ThemeColorSet } from './colorSets';
export { THEME_COLOR } from './editions';

/** A new colour set for the running edition's COLOR_THEME. */
export function ThemeColors(): ThemeColorSet {
  return colorSetFor(getWhiteLabelSource().COLOR_THEME);
}
