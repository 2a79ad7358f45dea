// Waits for a condition that asynchronous work will make true; fails with the given text after
// a generous limit instead of hanging the test.
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'condition',
  limitMs = 10000,
) {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
