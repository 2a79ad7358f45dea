// Long transfers run on the UI's one thread: between steps they let it draw (a progress mark) and
// answer input.
export function pauseForUI(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
