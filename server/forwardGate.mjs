// Holds how many forwards run at once and how many bytes of answers they keep in memory together,
// from the first byte read from the upstream until the client has taken the answer or is gone.
// Beyond either limit a request is turned away instead of queued.
export function createForwardGate({ maxConcurrent, maxTotalBytes }) {
  let running = 0;
  let heldBytes = 0;
  return {
    // Takes a place, or yields undefined when all are taken. The place's `hold(bytes)` adds to
    // what it keeps and says whether that still fits; `leave()` gives the place and its bytes
    // back, once.
    enter() {
      if (running >= maxConcurrent) return undefined;
      running += 1;
      let held = 0;
      let left = false;
      return {
        hold(bytes) {
          if (left || heldBytes + bytes > maxTotalBytes) return false;
          held += bytes;
          heldBytes += bytes;
          return true;
        },
        leave() {
          if (left) return;
          left = true;
          running -= 1;
          heldBytes -= held;
        },
      };
    },
  };
}

// What a request turned away by the gate is answered.
export const turnedAway = {
  status: 503,
  reason: 'Too many lookups at once: try again in a moment',
  headers: { 'Retry-After': '1' },
};
