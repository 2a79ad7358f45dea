// Fonts never finish loading under Jest: report them loaded at once, so icon glyphs draw.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
}));

jest.mock('expo-audio', () => require('./expoAudio'));
