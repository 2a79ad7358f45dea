import { makeAutoObservable, observable, runInAction } from 'mobx';

import { StorageKeys } from '../constants/StorageKeys';
import { localDayOf } from '../models/localDay';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';

type Stored = { day: string; decks: [deckID: string, count: number][] };

function isStored(value: unknown): value is Stored {
  const stored = value as Partial<Stored> | null;
  return (
    typeof stored === 'object' &&
    stored !== null &&
    typeof stored.day === 'string' &&
    Array.isArray(stored.decks) &&
    stored.decks.every(
      (pair) => Array.isArray(pair) && typeof pair[0] === 'string' && Number.isInteger(pair[1]),
    )
  );
}

// How many new cards of each deck had their first answer on this device today (the user's local
// day), so that the day's limit holds across sessions and restarts. Another day starts from none.
export class NewCardsToday {
  private day = '';
  private readonly counts = observable.map<string, number>();

  constructor() {
    makeAutoObservable<this, 'counts'>(this, { counts: false });
  }

  countOf(deckID: string, now: number): number {
    return this.day === localDayOf(now) ? (this.counts.get(deckID) ?? 0) : 0;
  }

  add(deckID: string, time: number): void {
    const day = localDayOf(time);
    if (day !== this.day) {
      this.day = day;
      this.counts.clear();
    }
    this.counts.set(deckID, (this.counts.get(deckID) ?? 0) + 1);
    void this.save();
  }

  // What this device counted, another tab's counts among them.
  async load(): Promise<void> {
    const stored = await AsyncStorageHelper.loadData<unknown>(StorageKeys.NEW_CARDS_TODAY);
    if (!isStored(stored)) return;
    runInAction(() => {
      if (stored.day < this.day) return;
      if (stored.day > this.day) {
        this.day = stored.day;
        this.counts.clear();
      }
      for (const [deckID, count] of stored.decks) {
        this.counts.set(deckID, Math.max(count, this.counts.get(deckID) ?? 0));
      }
    });
  }

  private save(): Promise<boolean> {
    return AsyncStorageHelper.storeData(StorageKeys.NEW_CARDS_TODAY, {
      day: this.day,
      decks: [...this.counts.entries()],
    });
  }
}
