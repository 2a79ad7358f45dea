// Lets a database test take the Auth service's network away. The Auth SDK keeps the fetch it
// finds when it is loaded, so import this module before anything that loads the SDK.
const realFetch = globalThis.fetch;
const realSetTimeout = globalThis.setTimeout;
let online = true;

globalThis.fetch = (...args: Parameters<typeof fetch>) =>
  online ? realFetch(...args) : Promise.reject(new TypeError('fetch failed'));

// The SDK leaves its request time-out (30 s) running when a fetch fails: a timer set while offline
// still fires, but does not keep the test process alive.
globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
  const timer = realSetTimeout(...args);
  if (!online) timer.unref?.();
  return timer;
}) as typeof setTimeout;

export const authNetwork = {
  goOffline(): void {
    online = false;
  },
  goOnline(): void {
    online = true;
  },
};
