import React, { lazy, useState, type ComponentType } from 'react';
import { loadIconFont } from '@/components/icons/Ionicons';
import { getIsFirstLoginState, getToken } from '@/services/deviceStore';

/**
 * Where a launch is likely to go, read from what the device holds: a first run opens the story
 * board, a phone without a session the log-in screen, one with a session Home. The launch check
 * decides for real (it may open the gym binding instead); the guess only says which screen's code
 * to fetch while the launch screen holds, so that a start fetches no chunk it will not draw.
 */
export type LaunchGuess = 'storyBoard' | 'logIn' | 'home';

// The screens a launch may open next, by the guess that opens them.
const atStartup = new Map<LaunchGuess, (() => Promise<unknown>)[]>();
// The tab screens a member is likely to open from Home; their code is fetched once Home is drawn.
const afterHome: (() => Promise<unknown>)[] = [];
// The screens a member meets first after a log-in; their code is fetched while the log-in form is filled in.
const afterLogInForm: (() => Promise<unknown>)[] = [];

/**
 * A screen loaded on demand, like `lazy`, whose code can also be fetched ahead. A screen mounted
 * after its code came draws at once instead of suspending, which saves the fallback's reveal
 * delay; one mounted before keeps the lazy road for its whole life.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: { atStartup?: LaunchGuess; afterHome?: boolean; afterLogInForm?: boolean } = {},
): ComponentType<any> {
  let loaded: ComponentType<P> | undefined;
  const Lazy = lazy(load);
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
    });
  if (options.atStartup) atStartup.set(options.atStartup, [...(atStartup.get(options.atStartup) ?? []), preload]);
  if (options.afterHome) afterHome.push(preload);
  if (options.afterLogInForm) afterLogInForm.push(preload);
  function PreloadableScreen(props: P) {
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  return PreloadableScreen;
}

/** The launch's likely destination; a store that cannot be read counts as a phone without a session. */
export async function guessLaunch(): Promise<LaunchGuess> {
  try {
    const firstRun = await getIsFirstLoginState();
    if (firstRun === null || firstRun === 'true') return 'storyBoard';
    return (await getToken()) ? 'home' : 'logIn';
  } catch {
    return 'logIn';
  }
}

/**
 * Fetches the code of the screen the launch will likely open, and the icon font every one of them
 * draws; a failed fetch is left to the screen's (or the icon's) own load.
 */
export function preloadStartupScreens(): void {
  loadIconFont().catch(() => undefined);
  void guessLaunch().then((guess) => {
    for (const preload of atStartup.get(guess) ?? []) preload().catch(() => undefined);
  });
}

/** Fetches the code of the tab screens opened from Home; a failed fetch is left to the screen's own load. */
export function preloadAfterHome(): void {
  for (const preload of afterHome) preload().catch(() => undefined);
}

/** Fetches the code of the screens met first after a log-in; a failed fetch is left to the screen's own load. */
export function preloadAfterLogInForm(): void {
  for (const preload of afterLogInForm) preload().catch(() => undefined);
}
