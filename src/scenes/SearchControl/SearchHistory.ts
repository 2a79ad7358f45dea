import { flow, makeAutoObservable, observable } from 'mobx';

import { StorageKeys } from '../../constants/StorageKeys';
import { AsyncStorageHelper } from '../../services/AsyncStorageHelper';

const MAX_TEXTS = 19;

let instance: SearchHistory | undefined;

// Whatever was saved under the key, as a history: its texts only, the newest MAX_TEXTS.
function savedTexts(saved: unknown): string[] {
  if (!Array.isArray(saved)) return [];
  return saved.filter((text): text is string => typeof text === 'string').slice(0, MAX_TEXTS);
}

export class SearchHistory {
  texts: string[] = [];
  // Words chosen while the saved list is loading, newest first: they go in front of it.
  private pushedWhileLoading: string[] = [];
  private loadsRunning = 0;

  static shared(): SearchHistory {
    if (!instance) {
      instance = new SearchHistory();
      void instance.reloadTexts();
    }
    return instance;
  }

  constructor() {
    makeAutoObservable<SearchHistory, 'pushedWhileLoading' | 'loadsRunning'>(this, {
      texts: observable.ref,
      pushedWhileLoading: false,
      loadsRunning: false,
    });
  }

  reloadTexts = flow(function* (this: SearchHistory) {
    this.loadsRunning += 1;
    const saved: unknown = yield AsyncStorageHelper.loadData(StorageKeys.SEARCH_HISTORY, []);
    this.loadsRunning -= 1;
    const pushed = this.pushedWhileLoading;
    if (this.loadsRunning === 0) this.pushedWhileLoading = [];
    this.texts = [...pushed, ...savedTexts(saved)].slice(0, MAX_TEXTS);
    if (pushed.length > 0) this.save();
  });

  pushText(text: string): void {
    this.texts = [text, ...this.texts].slice(0, MAX_TEXTS);
    // Saving now would put the few words chosen so far over the saved list before it is read.
    if (this.loadsRunning > 0) this.pushedWhileLoading.unshift(text);
    else this.save();
  }

  private save(): void {
    void AsyncStorageHelper.storeData(StorageKeys.SEARCH_HISTORY, [...this.texts]);
  }
}
