/**
 * The key under which the root component is registered. It is the same in every
 * edition: the edition is chosen from the installed application name instead.
 */
export const AppName = {
  name: 'Ruvo',
  displayName: 'Ruvo',
} as const;
