/*
 * The browser has no selected state for a button (react-native-web drops `accessibilityState`'s
 * `selected`, and `aria-selected` is not allowed on one); phones read `accessibilityState`.
 */

/** Spread on a day, slot or card chosen among several: the chosen one is announced as the current one. */
export function chosenState(chosen: boolean, disabled?: boolean) {
  return { accessibilityState: { selected: chosen, disabled }, 'aria-current': chosen } as const;
}

/** Spread on a button that stays on once pressed (a like): announced as pressed while it is on. */
export function toggleState(pressed: boolean, disabled?: boolean) {
  return { accessibilityState: { selected: pressed, disabled }, 'aria-pressed': pressed } as const;
}
