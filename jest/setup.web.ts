// React Navigation measures its containers; jsdom has no ResizeObserver.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// What browsers have and jsdom lacks, from Node: the dictionary's data is inflated and decoded by
// them, and transfers encode text.
globalThis.DecompressionStream ??= require('node:stream/web').DecompressionStream;
globalThis.TextDecoder ??= require('node:util').TextDecoder;
globalThis.TextEncoder ??= require('node:util').TextEncoder;

// fake-indexeddb copies values as a browser does; jsdom lacks the function for it.
globalThis.structuredClone ??= (value) => require('v8').deserialize(require('v8').serialize(value));
