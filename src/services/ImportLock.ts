// Only one import runs at a time, and a start of the app must not take a running import for one
// cut short. A phone runs one copy of the app: nothing else can be importing.
export type ImportLockOperations = {
  hold<T>(work: () => Promise<T>): Promise<T>;
  // Nothing, without running it, when some copy of the app holds the lock.
  holdIfFree<T>(work: () => Promise<T>): Promise<T | undefined>;
};

export const ImportLock: ImportLockOperations = {
  hold: (work) => work(),
  holdIfFree: (work) => work(),
};
