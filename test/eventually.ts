import { act } from '@testing-library/react-native';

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
