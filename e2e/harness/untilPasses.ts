// Retries an assertion on what the page changes in its own time (its rows, its console, its
// requests) until it holds, and fails with the assertion's last error after the limit.
export async function untilPasses(
  assertion: () => void | Promise<void>,
  limitMs = 60000,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
