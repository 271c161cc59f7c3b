import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * Opens a route through the navigation object the stack hands the shown screen, found from its
 * element in the page, for routes that no screen of the app links to yet.
 */
export async function openRoute(page: Page, fromTestId: string, route: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ({ testId, name, routeParams }) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element) return false;
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: (n: string, p?: object) => void } } };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.navigate === 'function') {
          navigation.navigate(name, routeParams);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { testId: fromTestId, name: route, routeParams: params },
  );
  assert.ok(opened, `no navigation found from ${fromTestId}`);
}
