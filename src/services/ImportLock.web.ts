import type { ImportLockOperations } from './ImportLock';

const LOCK_NAME = 'vokla-import';

// The browser's tabs share the device database: the lock is the browser's, held for as long as
// the work runs and given up when its tab closes.
export const ImportLock: ImportLockOperations = {
  async hold(work) {
    if (!navigator.locks) return work();
    return navigator.locks.request(LOCK_NAME, () => work());
  },

  async holdIfFree(work) {
    if (!navigator.locks) return work();
    return navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) =>
      lock ? work() : undefined,
    );
  },
};
