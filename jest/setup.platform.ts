// Fonts never finish loading under Jest: report them loaded at once, so icon glyphs draw.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
}));

jest.mock('expo-audio', () => require('./expoAudio'));

// Text to speech says nothing under Jest; a test reads what it was asked to say.
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => {}) }));

jest.mock('expo-notifications', () => require('./expoNotifications'));
