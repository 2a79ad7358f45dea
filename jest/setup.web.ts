// React Navigation measures its containers; jsdom has no ResizeObserver.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// Fonts never finish loading in jsdom: report them loaded at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
}));

// fake-indexeddb copies values as a browser does; jsdom lacks the function for it.
globalThis.structuredClone ??= (value) => require('v8').deserialize(require('v8').serialize(value));
