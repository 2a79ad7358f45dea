// Lets a database test take the Auth service's network away. The Auth SDK keeps the fetch it
// finds when it is loaded, so import this module before anything that loads the SDK.
const realFetch = globalThis.fetch;
let online = true;

globalThis.fetch = (...args: Parameters<typeof fetch>) =>
  online ? realFetch(...args) : Promise.reject(new TypeError('fetch failed'));

export const authNetwork = {
  goOffline(): void {
    online = false;
  },
  goOnline(): void {
    online = true;
  },
};
