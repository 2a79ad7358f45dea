// Waits for a condition that asynchronous work will make true; fails with the given text after
// a generous limit instead of hanging the test. The work is often a round trip to the emulators,
// which a busy machine can slow down many times over.
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'condition',
  limitMs = 30000,
) {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
