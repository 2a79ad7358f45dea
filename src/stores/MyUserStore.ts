/*
 * Holds the user's record as observable state and keeps a copy on the device. Until loadMyUser or
 * setMyUser brings a record, an empty uid means no user; errors caught on the way are logged, not
 * thrown.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { StorageKeys } from '../constants/StorageKeys';
import { User } from '../models/User';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import { logWarn } from '../services/log';

function placeholderUser(): User {
  return Object.assign(new User(), { uid: '', authUserID: '' });
}

export class MyUserStore {
  myUser: User = placeholderUser();

  constructor() {
    makeAutoObservable(this);
  }

  hasMyUser(): boolean {
    // Stored data is copied in unchecked, so uid may not be a string at all.
    return typeof this.myUser.uid === 'string' && this.myUser.uid !== '';
  }

  async loadMyUser(): Promise<void> {
    try {
      const stored = await AsyncStorageHelper.loadData<Record<string, unknown>>(
        StorageKeys.MY_USER,
      );
      if (stored && typeof stored === 'object') {
        // After an await the code is outside MobX's action, so the change needs one of its own.
        runInAction(() => {
          this.myUser = Object.assign(new User(), stored);
        });
      }
    } catch (error) {
      logWarn('MyUserStore. loadMyUser err: ', error);
    }
  }

  async setMyUser(user: User): Promise<void> {
    try {
      this.myUser = user;
      await AsyncStorageHelper.storeData(StorageKeys.MY_USER, user);
    } catch (error) {
      logWarn('MyUserStore. saveMyUser err: ', error);
    }
  }
}
