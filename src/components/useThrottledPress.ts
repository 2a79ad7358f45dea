import { useRef } from 'react';

// Handles the first press at once and drops, not delays, the presses that follow within the
// throttle time: a double tap opens a screen once.
export function useThrottledPress(throttleTime = 500) {
  const throttle = useRef(throttleTime).current;
  const lastHandled = useRef<number | undefined>(undefined);
  return <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
    (...args: A) => {
      const now = Date.now();
      if (lastHandled.current !== undefined && now - lastHandled.current < throttle) return;
      lastHandled.current = now;
      handler?.(...args);
    };
}
