import { act } from '@testing-library/react-native';

/**
 * How long a screen test waits for something to appear: `eventually()` and the testing library's
 * own waits (findBy*, waitFor) share it. Real HTTP on a busy machine can take seconds.
 */
export const SCREEN_WAIT_MS = 5000;

/**
 * Retries `assertion` inside act() until it passes. The fake platform answers over real HTTP,
 * which waitFor's polling does not always let through in time.
 */
export async function eventually(assertion: () => unknown, timeoutMs = SCREEN_WAIT_MS): Promise<void> {
  // The monotonic clock: Date is the test run's clock, not a stopwatch.
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    try {
      await assertion();
      return;
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
  }
}
