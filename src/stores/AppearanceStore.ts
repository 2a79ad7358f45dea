import { makeAutoObservable, runInAction } from 'mobx';

import { type AppearanceChoice, appearanceChoices } from '../constants/Palettes';
import { StorageKeys } from '../constants/StorageKeys';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';

// The appearance chosen in Settings, kept on the device.
export class AppearanceStore {
  appearance: AppearanceChoice = 'system';
  private isChosen = false;

  constructor() {
    makeAutoObservable(this);
  }

  async loadAppearance(): Promise<void> {
    const stored = await AsyncStorageHelper.loadData<unknown>(StorageKeys.APPEARANCE);
    runInAction(() => {
      // A choice made while the stored one was being read is the newer.
      if (this.isChosen || !appearanceChoices.includes(stored as AppearanceChoice)) return;
      this.appearance = stored as AppearanceChoice;
    });
  }

  setAppearance(appearance: AppearanceChoice): Promise<boolean> {
    this.appearance = appearance;
    this.isChosen = true;
    return AsyncStorageHelper.storeData(StorageKeys.APPEARANCE, appearance);
  }
}
