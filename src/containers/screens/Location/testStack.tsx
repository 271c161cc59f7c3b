/** Test helpers: a screen opened on top of a plain first page. */
import React from 'react';
import { act } from '@testing-library/react-native';
import { createAppStore } from '../../../app/store';
import { renderStack, stubPage } from '../Login/renderStack';

export const OPENER_TEXT = 'Opener null';

/** Renders the stack on the opener page, then opens `route` on top of it (so going back works). */
export async function openInStack(routes: Record<string, React.ComponentType<any>>, route: string, store = createAppStore()) {
  const { ref, view } = renderStack({ Opener: stubPage('Opener'), ...routes }, 'Opener', undefined, store);
  await act(async () => ref.navigate(route));
  return { store, ref, view, currentRoute: () => ref.getCurrentRoute()?.name };
}

/**
 * Retries `assertion` inside act() until it passes. The fake platform answers over real HTTP,
 * which waitFor's polling does not always let through in time.
 */
export async function eventually(assertion: () => unknown, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}
