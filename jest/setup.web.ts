// React Navigation measures its containers; jsdom has no ResizeObserver.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// fake-indexeddb copies values as a browser does; jsdom lacks the function for it.
globalThis.structuredClone ??= (value) => require('v8').deserialize(require('v8').serialize(value));
