/**
 * For tests that mock endpoint modules (`jest.mock('@/services/api/sessions')`): every function of
 * the given modules fails with `error` until the test gives one an answer of its own.
 */
export function failEveryEndpoint(modules: readonly object[], error: unknown): void {
  for (const module of modules) {
    for (const value of Object.values(module)) {
      if (jest.isMockFunction(value)) value.mockRejectedValue(error);
    }
  }
}
