// Resolves once the frame being drawn now is on screen: a frame callback runs just before the
// paint, and a task queued from it runs after.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
