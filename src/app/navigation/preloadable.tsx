import React, { lazy, useEffect, useState, type ComponentType } from 'react';
import { getToken } from '@/services/deviceStore';

/** Which launch opens a screen next: one with a stored log-in, or one without. */
export type LaunchKind = 'signedIn' | 'signedOut';

// The screens a launch may open next. The launch's own one is fetched while the launch screen
// holds; the other kind's once a start-up screen is up, so it never delays the first one drawn.
const atStartup: Record<LaunchKind, (() => Promise<unknown>)[]> = { signedIn: [], signedOut: [] };
let later: LaunchKind | null = null;

function preloadAll(kind: LaunchKind): void {
  for (const preload of atStartup[kind]) preload().catch(() => undefined);
}

/** Fetches the other launch's screens, once. */
function preloadLater(): void {
  if (later === null) return;
  const kind = later;
  later = null;
  preloadAll(kind);
}

/**
 * A screen loaded on demand, like `lazy`, whose code can also be fetched ahead. A screen mounted
 * after its code came draws at once instead of suspending, which saves the fallback's reveal
 * delay; one mounted before keeps the lazy road for its whole life.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: { atStartup?: LaunchKind } = {},
): ComponentType<any> {
  let loaded: ComponentType<P> | undefined;
  const Lazy = lazy(load);
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
    });
  if (options.atStartup) atStartup[options.atStartup].push(preload);
  function PreloadableScreen(props: P) {
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    useEffect(preloadLater, []);
    return <Screen {...props} />;
  }
  return PreloadableScreen;
}

/**
 * Fetches the code of the screens this launch opens next (Home with a stored log-in, else the
 * log-in form); the others follow once one of them is up. A failed fetch is left to the screen's
 * own load.
 */
export function preloadStartupScreens(): void {
  void getToken()
    .catch(() => null)
    .then((token) => {
      const kind: LaunchKind = token ? 'signedIn' : 'signedOut';
      later = kind === 'signedIn' ? 'signedOut' : 'signedIn';
      preloadAll(kind);
    });
}
