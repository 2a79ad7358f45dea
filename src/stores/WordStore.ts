/*
 * Keeps the state of a dictionary search in MobX observables and turns what was found into a Card.
 * A search starts three lookups side by side, for meaning, images and sounds, and they share one
 * routine that clears the field, awaits the answer and stores it unless a newer lookup of that
 * field has begun. The same answer also travels back through the promise, so a search can build
 * its card without reading the fields. A lookup that throws resolves with the cleared value, so
 * one failure does not cost the card its other parts.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { Card, Pronunciation, SoundURLs } from '../models/Card';
import type { RegionSound, WordsApiResult, WordsApiWord } from '../services';
import { logWarn } from '../services/log';
import { lookupsOnDemand } from '../services/lookupsOnDemand';

type WordSpeak = Map<string, RegionSound>;

// What one search found; a lookup that failed leaves its cleared value.
type SearchAnswers = {
  word: WordsApiWord | undefined;
  wordImagesURLs: string[];
  wordSpeak: WordSpeak | undefined;
};

type LookupField = keyof SearchAnswers;

/**
 * Only the type is taken, which loads nothing at run time; the clients themselves come through
 * lookupsOnDemand.
 */
type Lookups = typeof import('../services');

const TOP_DEFINITIONS_COUNT = 4;
const CARD_IMAGES_COUNT = 10;
const NO_PRONUNCIATION = 'N/A';

/**
 * The object is built anew on each call, so no two callers share the same empty image array.
 */
function clearedAnswer<K extends LookupField>(field: K): SearchAnswers[K] {
  const cleared: SearchAnswers = { word: undefined, wordImagesURLs: [], wordSpeak: undefined };
  return cleared[field];
}

function defaultPronunciation(word: WordsApiWord | undefined): string {
  return word?.pronunciation.default ?? NO_PRONUNCIATION;
}

/**
 * An empty mp3URL falls through to oggURL, which ?? would not allow.
 */
function preferredSoundURL(sound: RegionSound): string {
  return sound.mp3URL || sound.oggURL;
}

function soundURLsOf(wordSpeak: WordSpeak | undefined): SoundURLs {
  const urls: SoundURLs = {};
  for (const region of ['us', 'uk'] as const) {
    const sound = wordSpeak?.get(region);
    const url = sound && preferredSoundURL(sound);
    // A region without a usable URL gets no key: with only a uk sound the result is { uk: url }.
    if (url) urls[region] = url;
  }
  return urls;
}

function cardFromAnswers({ word, wordImagesURLs, wordSpeak }: SearchAnswers): Card {
  const card = new Card();
  if (word) {
    card.word = word.word;
    // A decoded record holds no undefined values; the card always has a default.
    card.pronunciation = {
      ...(word.pronunciation as Pronunciation),
      default: defaultPronunciation(word),
    };
    // The list is copied, but its entries are still the objects the store's word holds.
    card.definitions = [...word.results];
    card.synonyms = word.results.flatMap((result) => result.synonyms);
    card.antonyms = word.results.flatMap((result) => result.antonyms);
  }
  if (wordImagesURLs.length > 0) {
    card.coverImageURL = wordImagesURLs[0];
    // The first image is the cover and is not repeated here. Of 12 URLs, index 0 is the cover, 1
    // to 10 are listed and index 11 is dropped; a single URL leaves the list empty.
    card.imageURLs = wordImagesURLs.slice(1, 1 + CARD_IMAGES_COUNT);
  }
  card.soundURLs = soundURLsOf(wordSpeak);
  card.learnLevel = 'new';
  card.createTime = Date.now();
  card.updateTime = card.createTime;
  return card;
}

export class WordStore {
  searchText = '';
  word: WordsApiWord | undefined = undefined;
  wordImagesURLs: string[] = [];
  wordSpeak: WordSpeak | undefined = undefined;
  // The latest search's lookups are still under way.
  isSearching = false;
  // Per field, the number of the latest lookup: only that one may fill the field.
  private latestLookup: Record<LookupField, number> = { word: 0, wordImagesURLs: 0, wordSpeak: 0 };
  private latestSearch = 0;

  constructor() {
    // With observable.ref only assigning a new value notifies observers; changing the array or map
    // in place would go unseen. The two counters are plain bookkeeping and stay out of MobX, and
    // the type argument lets these private names be used as keys.
    makeAutoObservable<this, 'latestLookup' | 'latestSearch'>(this, {
      word: observable.ref,
      wordImagesURLs: observable.ref,
      wordSpeak: observable.ref,
      latestLookup: false,
      latestSearch: false,
    });
  }

  get topWordDefinitions(): WordsApiResult[] {
    if (!this.word) return [];
    // Sorting works in place, so a copy keeps the word's own order. Entries with (examples,
    // synonyms) of (1,5), (2,0), (1,7) come out as (2,0), (1,7), (1,5).
    return [...this.word.results]
      .sort(
        (a, b) => b.examples.length - a.examples.length || b.synonyms.length - a.synonyms.length,
      )
      .slice(0, TOP_DEFINITIONS_COUNT);
  }

  get topWordPronunciation(): string {
    return defaultPronunciation(this.word);
  }

  get wordSpeakSoundURL(): string | undefined {
    const sound = this.wordSpeak?.get('us') ?? this.wordSpeak?.get('uk');
    return sound ? preferredSoundURL(sound) : undefined;
  }

  get wordSpeakSoundURLs(): SoundURLs {
    return soundURLsOf(this.wordSpeak);
  }

  // The callback's card holds this search's own answers, even when a later search took the fields.
  searchWord(word: string, onCard?: (card: Card) => void): void {
    this.searchText = word;
    // The number is kept for the callback below: if search 2 starts before search 1 ends, 1 no
    // longer matches and isSearching stays true until search 2 is done.
    const search = ++this.latestSearch;
    this.isSearching = true;
    const lookups = [
      this.searchWordMeaning(word),
      this.searchWordImagesURLs(word),
      this.searchWordPronunciations(word),
    ] as const;
    void Promise.all(lookups).then(([meaning, images, sounds]) => {
      runInAction(() => {
        if (search === this.latestSearch) this.isSearching = false;
      });
      onCard?.(cardFromAnswers({ word: meaning, wordImagesURLs: images, wordSpeak: sounds }));
    });
  }

  /**
   * Reads the fields as they are now, so a lookup still under way contributes its cleared value.
   */
  getCardFromSearchResults(): Card {
    return cardFromAnswers({
      word: this.word,
      wordImagesURLs: this.wordImagesURLs,
      wordSpeak: this.wordSpeak,
    });
  }

  searchWordMeaning(word: string): Promise<WordsApiWord | undefined> {
    return this.lookUp('word', ({ findWordMeaning }) => findWordMeaning(word));
  }

  searchWordImagesURLs(word: string): Promise<string[]> {
    return this.lookUp('wordImagesURLs', ({ BingClient }) => BingClient.getWordImages(word));
  }

  searchWordPronunciations(word: string): Promise<WordSpeak | undefined> {
    return this.lookUp('wordSpeak', ({ CambridgeClient }) =>
      CambridgeClient.getPronunciation(word),
    );
  }

  // A client logs its own failures, and the field then stays cleared. Once the clients have come,
  // the request goes out at once; clients that did not come are logged here and fetched again by
  // the next lookup.
  private async lookUp<K extends LookupField>(
    field: K,
    request: (lookups: Lookups) => Promise<SearchAnswers[K]>,
  ): Promise<SearchAnswers[K]> {
    const lookup = ++this.latestLookup[field];
    // Runs before the first await, so the previous word's answer is gone as soon as a new lookup
    // starts.
    (this as SearchAnswers)[field] = clearedAnswer(field);
    try {
      const lookups = lookupsOnDemand.loaded ?? (await lookupsOnDemand.load());
      const answer = (await request(lookups)) ?? clearedAnswer(field);
      // Code after an await is outside the action that began the lookup, so the write needs one of
      // its own.
      runInAction(() => {
        if (lookup === this.latestLookup[field]) (this as SearchAnswers)[field] = answer;
      });
      return answer;
    } catch (error) {
      if (!lookupsOnDemand.loaded) logWarn('WordStore. lookups load err: ', error);
      return clearedAnswer(field);
    }
  }
}
