// Holds how many forwards run at once: each one may keep a whole answer (up to the size limit)
// in memory, so beyond `limit` a request is turned away instead of queued.
export function createForwardGate(limit) {
  let running = 0;
  return {
    // Takes a place and yields the function that gives it back, or undefined when all are taken.
    enter() {
      if (running >= limit) return undefined;
      running += 1;
      let left = false;
      return () => {
        if (left) return;
        left = true;
        running -= 1;
      };
    },
  };
}
