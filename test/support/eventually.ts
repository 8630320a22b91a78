/**
 * Retries an assertion until it holds or the time is up, for results that arrive through real
 * file or network work: a fixed pause passes on a quiet machine and fails on a busy one.
 */
export async function eventually(assertion: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
