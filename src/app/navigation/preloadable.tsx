import React, { lazy, useState, type ComponentType } from 'react';

// The screens a launch may open next; their code is fetched while the launch screen holds.
const atStartup: (() => Promise<unknown>)[] = [];
// The tab screens a member is likely to open from Home; their code is fetched once Home is drawn.
const afterHome: (() => Promise<unknown>)[] = [];

/**
 * A screen loaded on demand, like `lazy`, whose code can also be fetched ahead. A screen mounted
 * after its code came draws at once instead of suspending, which saves the fallback's reveal
 * delay; one mounted before keeps the lazy road for its whole life.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: { atStartup?: boolean; afterHome?: boolean } = {},
): ComponentType<any> {
  let loaded: ComponentType<P> | undefined;
  const Lazy = lazy(load);
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
    });
  if (options.atStartup) atStartup.push(preload);
  if (options.afterHome) afterHome.push(preload);
  function PreloadableScreen(props: P) {
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  return PreloadableScreen;
}

/** Fetches the start-up screens' code; a failed fetch is left to the screen's own load. */
export function preloadStartupScreens(): void {
  for (const preload of atStartup) preload().catch(() => undefined);
}

/** Fetches the code of the tab screens opened from Home; a failed fetch is left to the screen's own load. */
export function preloadAfterHome(): void {
  for (const preload of afterHome) preload().catch(() => undefined);
}
