import { StorageKeys } from '../constants/StorageKeys';
import { FBConfigController } from '../firebase/FBConfigController';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import { BingClient } from '../services/BingClient';

type AppConfig = { bing_image_query?: unknown; [setting: string]: unknown };

// The configuration fetched now is stored for the next start; this run keeps the stored one.
export async function initConfigs(): Promise<void> {
  const stored = await AsyncStorageHelper.loadData<AppConfig>(StorageKeys.APP_CONFIG);
  if (stored) BingClient.setup({ imageQuery: stored.bing_image_query });
  let fetched: AppConfig | undefined;
  try {
    fetched = await FBConfigController.getAppConfig();
  } catch {
    return;
  }
  if (fetched) void AsyncStorageHelper.storeData(StorageKeys.APP_CONFIG, fetched);
}
