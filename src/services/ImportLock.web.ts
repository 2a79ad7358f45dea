import type { ImportLockOperations } from './ImportLock';

const LOCK_NAME = 'vokla-import';

// The browser's tabs share the device database: the lock is the browser's, held for as long as
// the work runs and given up when its tab closes.
// Absent outside a secure page, and in Node.
const locks = () => globalThis.navigator?.locks;

export const ImportLock: ImportLockOperations = {
  async hold(work) {
    const held = locks();
    return held ? held.request(LOCK_NAME, () => work()) : work();
  },

  async holdIfFree(work) {
    const held = locks();
    if (!held) return work();
    return held.request(LOCK_NAME, { ifAvailable: true }, (lock) => (lock ? work() : undefined));
  },
};
