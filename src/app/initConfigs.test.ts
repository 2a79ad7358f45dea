/*
 * Runs initConfigs against stored settings and a mocked fetch, then looks at what BingClient uses
 * and what storage holds. The stored configuration is the one applied at start; a fetched one is
 * only written down for the next start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { until } from '../../jest/until';
import { StorageKeys } from '../constants/StorageKeys';
import { FBConfigController } from '../firebase/FBConfigController';
import { BingClient } from '../services/BingClient';
import { initConfigs } from './initConfigs';

jest.mock('../firebase/FBConfigController', () => ({
  FBConfigController: { getAppConfig: jest.fn() },
}));

const getAppConfig = FBConfigController.getAppConfig as jest.Mock;
/**
 * Read while the module loads, before any test has changed the template, so it can serve both as
 * the expected fallback and as the value to restore.
 */
const builtInTemplate = BingClient.getImageQueryTemplate();

async function storedConfig(): Promise<unknown> {
  const text = await AsyncStorage.getItem(StorageKeys.APP_CONFIG);
  return text === null ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  getAppConfig.mockReset();
  // BingClient keeps its template between tests; without this an accepted one would carry over
  // into the next test.
  BingClient.setup({ imageQuery: builtInTemplate });
});

describe('initConfigs', () => {
  it.each([
    ['without "{word}"', 'https://images.example/search?q=', builtInTemplate],
    ['that is empty', '', builtInTemplate],
    ['that is not text', 42, builtInTemplate],
    [
      'with "{word}"',
      'https://images.example/search?q={word}',
      'https://images.example/search?q={word}',
    ],
  ])(
    'applies a stored template %s only when it holds the placeholder',
    async (_, query, expected) => {
      await AsyncStorage.setItem(
        StorageKeys.APP_CONFIG,
        JSON.stringify({ bing_image_query: query }),
      );
      // With no document fetched, the outcome depends on the stored template alone.
      getAppConfig.mockResolvedValue(undefined);
      await initConfigs();
      expect(BingClient.getImageQueryTemplate()).toBe(expected);
    },
  );

  it('stores a fetched configuration for the next start and keeps the stored one in force', async () => {
    const stored = { bing_image_query: 'https://old.example/?q={word}' };
    const fetched = { bing_image_query: 'https://new.example/?q={word}', other: 1 };
    await AsyncStorage.setItem(StorageKeys.APP_CONFIG, JSON.stringify(stored));
    getAppConfig.mockResolvedValue(fetched);
    await initConfigs();
    // The write may still be under way when initConfigs resolves, so the test waits for it.
    // Comparing the JSON text works because parsing and writing keep the order of the keys.
    await until(
      async () => JSON.stringify(await storedConfig()) === JSON.stringify(fetched),
      'the fetched config to be stored',
    );
    // Checked only after the new configuration has been stored, so the old template is shown to
    // outlast its arrival.
    expect(BingClient.getImageQueryTemplate()).toBe(stored.bing_image_query);
  });

  it.each([
    ['fails', () => getAppConfig.mockRejectedValue(new Error('offline'))],
    ['finds no document', () => getAppConfig.mockResolvedValue(undefined)],
  ])('leaves the stored configuration alone when the fetch %s', async (_, arrange) => {
    const stored = { bing_image_query: 'https://old.example/?q={word}' };
    await AsyncStorage.setItem(StorageKeys.APP_CONFIG, JSON.stringify(stored));
    arrange();
    // A failed fetch must not reject, or being offline would surface as an error to whoever awaits
    // initConfigs.
    await expect(initConfigs()).resolves.toBeUndefined();
    expect(await storedConfig()).toEqual(stored);
  });
});
