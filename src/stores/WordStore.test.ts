/*
 * Tests WordStore's searches with the meaning, image and pronunciation clients replaced by mocks.
 * Tests of results use search, which runs one whole search with answers fixed in advance. Tests of
 * timing use pendingRequests and cardCallback, which let them answer each lookup by word, in a
 * chosen order, and wait for the finished card. Both the store's fields and the card given to the
 * callback are checked, since the two can differ when searches overlap. Any console warning fails
 * the test it appears in.
 */
import { configure, when } from 'mobx';

import { deferred } from '../../jest/deferred';
import { Card } from '../models/Card';
import {
  BingClient,
  CambridgeClient,
  WordsApiClient,
  type RegionSound,
  type WordsApiResult,
  type WordsApiWord,
} from '../services';
import { logWarn } from '../services/log';
import { lookupsOnDemand } from '../services/lookupsOnDemand';
import { WordStore } from './WordStore';

jest.mock('../services/log');

// Jest lifts this call above the imports, so the factory makes its own WordsApiClient rather than
// using a variable of the file.
jest.mock('../services', () => {
  const WordsApiClient = { getWord: jest.fn() };
  return {
    WordsApiClient,
    // Looks getWord up on the client at each call, so an answer set on the getWord mock also
    // decides what findWordMeaning returns.
    findWordMeaning: (word: string) => WordsApiClient.getWord(word),
    BingClient: { getWordImages: jest.fn() },
    CambridgeClient: { getPronunciation: jest.fn() },
  };
});

// MobX then warns about any change of observable state outside an action, even when nothing
// observes it. After an await a new action is needed, and the check in afterEach turns a forgotten
// one into a failure.
configure({ enforceActions: 'always' });

const getWord = jest.mocked(WordsApiClient.getWord);
const getWordImages = jest.mocked(BingClient.getWordImages);
const getPronunciation = jest.mocked(CambridgeClient.getPronunciation);

type WordSpeak = Map<string, RegionSound>;

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

// Each request waits until the test answers it, by word.
function pendingRequests() {
  // Keyed by word, so the requests of two searches can be answered independently. A second request
  // for the same word would replace the first one's entry, leaving that one without a way to be
  // answered.
  const meaning = new Map<string, Pending<WordsApiWord>>();
  const images = new Map<string, Pending<string[]>>();
  const sounds = new Map<string, Pending<WordSpeak>>();
  const waitFor =
    <T>(requests: Map<string, Pending<T>>) =>
    (word: string) =>
      new Promise<T>((resolve, reject) => requests.set(word, { resolve, reject }));
  getWord.mockImplementation(waitFor(meaning));
  getWordImages.mockImplementation(waitFor(images));
  getPronunciation.mockImplementation(waitFor(sounds));
  return { meaning, images, sounds };
}

// A search's callback, and the card of its first call.
function cardCallback() {
  // A promise settles once, so a second call would not change the card; the mock still counts it,
  // which is how the tests notice a callback that comes twice.
  const first = deferred<Card>();
  const onCard = jest.fn<void, [Card]>((card) => first.resolve(card));
  return { onCard, card: first.promise };
}

function sense(definition: string, extra: Partial<WordsApiResult> = {}): WordsApiResult {
  // The extra fields are spread last, so they replace the empty defaults.
  return { definition, partOfSpeech: 'noun', synonyms: [], antonyms: [], examples: [], ...extra };
}

function wordRecord(
  word: string,
  results: WordsApiResult[] = [sense(`a ${word}`)],
  pronunciation: WordsApiWord['pronunciation'] = { all: `/${word}/`, default: `/${word}/` },
): WordsApiWord {
  return { word, results, pronunciation, frequency: 4.2 };
}

function sound(name: string, formats: Partial<RegionSound> = {}): RegionSound {
  return {
    mp3URL: `https://dictionary.test/${name}.mp3`,
    oggURL: `https://dictionary.test/${name}.ogg`,
    ...formats,
  };
}

function imageURLs(word: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `https://images.test/${word}-${index}.jpg`);
}

function answer<T>(
  mock: { mockResolvedValue(value: T): unknown; mockRejectedValue(error: unknown): unknown },
  value: T | undefined,
) {
  // Only undefined means failure: an empty list or an empty map is a successful answer that found
  // nothing.
  if (value === undefined) mock.mockRejectedValue(new Error('lookup failed'));
  else mock.mockResolvedValue(value);
}

type Answers = { meaning?: WordsApiWord; images?: string[]; sounds?: WordSpeak };

// A whole search for cat whose lookups answer as given, a missing answer failing.
async function search(answers: Answers) {
  // The answers must be in place before searchWord, which sends its requests during the call.
  answer(getWord, answers.meaning);
  answer(getWordImages, answers.images);
  answer(getPronunciation, answers.sounds);
  const store = new WordStore();
  const { onCard, card } = cardCallback();
  store.searchWord('cat', onCard);
  const made = await card;
  expect(onCard).toHaveBeenCalledTimes(1);
  return { store, card: made };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // The client mocks live as long as the module, so their answers and call counts would otherwise
  // carry over from one test to the next.
  jest.resetAllMocks();
  // Catches changes outside actions (MobX warns) and any log of the store's own.
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  // Has to come before the restore, which also wipes the calls the spy has recorded.
  expect(warn).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('WordStore before any search', () => {
  it('is empty, and its draft card is a blank new card', () => {
    const store = new WordStore();
    expect(store.searchText).toBe('');
    expect(store.word).toBeUndefined();
    expect(store.wordImagesURLs).toEqual([]);
    expect(store.wordSpeak).toBeUndefined();
    expect(store.topWordDefinitions).toEqual([]);
    expect(store.topWordPronunciation).toBe('N/A');
    expect(store.wordSpeakSoundURL).toBeUndefined();
    expect(store.wordSpeakSoundURLs).toEqual({});

    // The two cards are made at different moments, so their times may differ by some milliseconds;
    // they are taken out before the rest is compared.
    const { createTime, updateTime, ...rest } = store.getCardFromSearchResults();
    const { createTime: _c, updateTime: _u, ...blank } = new Card();
    expect(rest).toEqual(blank);
    expect(updateTime).toBe(createTime);
  });
});

describe('WordStore computed values', () => {
  it('keeps four senses: most examples first, then most synonyms, ties in service order', async () => {
    // Examples outrank synonyms: the sense with two synonyms but no example is dropped, though no
    // other has as many. Among the three with one example, the one with a synonym leads, and the
    // other two tie and keep the order of this list.
    const results = [
      sense('one example', { examples: ['e'] }),
      sense('no examples, two synonyms', { synonyms: ['s', 't'] }),
      sense('two examples', { examples: ['e', 'f'] }),
      sense('one example, one synonym', { examples: ['e'], synonyms: ['s'] }),
      sense('one example again', { examples: ['g'] }),
      sense('nothing'),
    ];
    const serviceOrder = results.map((result) => result.definition);
    const { store } = await search({ meaning: wordRecord('cat', results) });
    expect(store.topWordDefinitions.map((result) => result.definition)).toEqual([
      'two examples',
      'one example, one synonym',
      'one example',
      'one example again',
    ]);
    // Picking the top senses must work on a copy: Array.sort orders in place and would change the
    // word's own results.
    expect(store.word?.results.map((result) => result.definition)).toEqual(serviceOrder);
  });

  it.each([
    ['the default entry', { all: '/kæt/', default: '/kæt/' }, '/kæt/'],
    ['"N/A" when the map has no default', { noun: '' }, 'N/A'],
  ])('pronunciation is %s', async (_, pronunciation, expected) => {
    // Passing undefined for the senses selects wordRecord's default, so only the pronunciation
    // varies here.
    const { store, card } = await search({ meaning: wordRecord('cat', undefined, pronunciation) });
    expect(store.topWordPronunciation).toBe(expected);
    // The card keeps the whole pronunciation map and gets the fallback filled in as its default,
    // so { noun } becomes { noun, default: 'N/A' }.
    expect(card.pronunciation).toEqual({ ...pronunciation, default: expected });
  });

  const us = sound('us');
  const uk = sound('uk');
  // The single URL prefers us even when uk comes first in the map, and within a region mp3 goes
  // before ogg. A us entry without any URL is left out of the URLs by region, yet the single URL
  // does not move on to uk. Other regions are not used at all.
  it.each([
    [
      'us and uk',
      [
        ['uk', uk],
        ['us', us],
      ],
      us.mp3URL,
      { us: us.mp3URL, uk: uk.mp3URL },
    ],
    ['only uk', [['uk', uk]], uk.mp3URL, { uk: uk.mp3URL }],
    [
      'us without mp3',
      [
        ['us', sound('us', { mp3URL: '' })],
        ['uk', uk],
      ],
      us.oggURL,
      { us: us.oggURL, uk: uk.mp3URL },
    ],
    [
      'us with no URLs',
      [
        ['us', sound('us', { mp3URL: '', oggURL: '' })],
        ['uk', uk],
      ],
      '',
      { uk: uk.mp3URL },
    ],
    ['other regions only', [['aus', sound('aus')]], undefined, {}],
  ] as [string, [string, RegionSound][], string | undefined, object][])(
    'sound with %s',
    async (_, regions, soundURL, soundURLs) => {
      // With only sounds given, the meaning and image lookups fail, which shows that the sounds do
      // not depend on them.
      const { store, card } = await search({ sounds: new Map(regions) });
      expect(store.wordSpeakSoundURL).toBe(soundURL);
      expect(store.wordSpeakSoundURLs).toEqual(soundURLs);
      expect(card.soundURLs).toEqual(soundURLs);
    },
  );
});

describe('WordStore draft card', () => {
  it('takes the word, every sense whole in service order, and joins synonyms and antonyms', async () => {
    const results = [
      sense('a small feline', { synonyms: ['x', 'y'], antonyms: ['dog'], typeOf: ['feline'] }),
      sense('a jazz player', { synonyms: ['y'], examples: ['a cool cat'] }),
    ];
    // A fixed clock lets both times be compared with an exact number.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { card } = await search({
      meaning: wordRecord('cat', results),
      images: imageURLs('cat', 3),
      sounds: new Map([['us', sound('us')]]),
    });
    expect(card).toBeInstanceOf(Card);
    // The senses are kept whole, including fields such as typeOf. Synonyms are joined in the order
    // of the senses without removing repeats, so ['x', 'y'] and ['y'] give ['x', 'y', 'y'].
    expect(card).toMatchObject({
      uid: '',
      deckID: '',
      userID: '',
      word: 'cat',
      pronunciation: { all: '/cat/', default: '/cat/' },
      definitions: results,
      synonyms: ['x', 'y', 'y'],
      antonyms: ['dog'],
      learnLevel: 'new',
      createTime: 1700000000000,
      updateTime: 1700000000000,
    });
  });

  // Of 12 URLs, number 0 becomes the cover, 1 to 10 the images, and 11 is dropped. The expected
  // list is built as 11 URLs less the first, which leaves those ten.
  it.each([
    [12, 'cat-0', imageURLs('cat', 11).slice(1)],
    [1, 'cat-0', []],
    [0, '', []],
  ])('%p image URLs give a cover and at most ten more images', async (count, cover, images) => {
    const { card } = await search({ images: imageURLs('cat', count) });
    expect(card.coverImageURL).toBe(cover && `https://images.test/${cover}.jpg`);
    expect(card.imageURLs).toEqual(images);
  });

  it('is stamped when the last lookup ends', async () => {
    const requests = pendingRequests();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const store = new WordStore();
    const { onCard, card } = cardCallback();
    store.searchWord('cat', onCard);
    requests.meaning.get('cat')!.resolve(wordRecord('cat'));
    requests.images.get('cat')!.resolve(imageURLs('cat', 1));
    // Both answers must have reached the store while the clock still says 1000. Moving it to 2000
    // before the last answer then tells a stamp made at the end from one made earlier.
    await when(() => store.word !== undefined && store.wordImagesURLs.length === 1);
    now.mockReturnValue(2000);
    requests.sounds.get('cat')!.resolve(new Map());
    expect(await card).toMatchObject({ createTime: 2000, updateTime: 2000 });
  });
});

describe('WordStore search', () => {
  it('clears every field at once and sends all three requests without waiting', async () => {
    // A complete first search fills every field, so that the next one has something to clear.
    const { store } = await search({
      meaning: wordRecord('cat'),
      images: imageURLs('cat', 2),
      sounds: new Map([['uk', sound('uk')]]),
    });
    expect(store.word?.word).toBe('cat');

    // From here on requests stay unanswered, so the empty fields checked below come from the start
    // of the search and not from its answers.
    pendingRequests();
    store.searchWord('dog ');
    expect(store.searchText).toBe('dog ');
    expect(store.word).toBeUndefined();
    expect(store.wordImagesURLs).toEqual([]);
    expect(store.wordSpeak).toBeUndefined();
    expect(store.wordSpeakSoundURL).toBeUndefined();
    // The trailing space reaches each client as typed: the store does not trim the text.
    expect(getWord).toHaveBeenLastCalledWith('dog ');
    expect(getWordImages).toHaveBeenLastCalledWith('dog ');
    expect(getPronunciation).toHaveBeenLastCalledWith('dog ');
  });

  it('fills each field as its answer arrives and calls back once, after the last', async () => {
    const requests = pendingRequests();
    const store = new WordStore();
    const called = deferred<string | undefined>();
    // Reads the store inside the callback, so the promise carries what was there at that very
    // moment rather than some time later.
    const onCard = jest.fn(() => called.resolve(store.word?.word));
    store.searchWord('cat', onCard);

    requests.images.get('cat')!.resolve(imageURLs('cat', 2));
    // An answer reaches the store some microtasks after its promise resolves, so the test waits
    // for the field itself to change.
    await when(() => store.wordImagesURLs.length > 0);
    expect(store.wordImagesURLs).toEqual(imageURLs('cat', 2));
    expect(store.word).toBeUndefined();

    requests.sounds.get('cat')!.resolve(new Map([['us', sound('us')]]));
    await when(() => store.wordSpeak !== undefined);
    expect(store.wordSpeakSoundURL).toBe(sound('us').mp3URL);
    // Two of the three lookups have ended by now, which is not enough for the callback.
    expect(onCard).not.toHaveBeenCalled();

    requests.meaning.get('cat')!.resolve(wordRecord('cat'));
    // The meaning, the last answer, was in when the callback came.
    expect(await called.promise).toBe('cat');
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the meaning lookup', { images: imageURLs('cat', 2), sounds: new Map([['us', sound('us')]]) }],
    ['the image lookup', { meaning: wordRecord('cat'), sounds: new Map([['us', sound('us')]]) }],
    ['the pronunciation lookup', { meaning: wordRecord('cat'), images: imageURLs('cat', 2) }],
    ['all three lookups', {}],
  ] as [string, Answers][])(
    'with %s failing still calls back with what the others found',
    async (_, answers) => {
      // Answers left out of the row make their lookup fail. The awaited card is itself part of the
      // test, as it would never come if a failure stopped the search.
      const { store, card } = await search(answers);
      const blank = new Card();
      // toBe also asks for the same object, so the store must hold the answer itself and not an
      // observable copy.
      expect(store.word).toBe(answers.meaning);
      expect(store.wordImagesURLs).toEqual(answers.images ?? []);
      expect(store.wordSpeak).toBe(answers.sounds);
      expect(card.word).toBe(answers.meaning ? 'cat' : blank.word);
      expect(card.definitions).toEqual(answers.meaning?.results ?? blank.definitions);
      expect(card.pronunciation).toEqual(
        answers.meaning ? { all: '/cat/', default: '/cat/' } : blank.pronunciation,
      );
      expect(card.coverImageURL).toBe(answers.images ? answers.images[0] : '');
      expect(card.soundURLs).toEqual(answers.sounds ? { us: sound('us').mp3URL } : {});
    },
  );
  it('logs lookup clients that could not be fetched, and fetches them again for the next search', async () => {
    // Makes the clients look not yet fetched, so the search has to call load, which fails here.
    jest.spyOn(lookupsOnDemand, 'loaded', 'get').mockReturnValue(undefined);
    jest.spyOn(lookupsOnDemand, 'load').mockRejectedValue(new Error('offline'));
    const store = new WordStore();
    const called = deferred();
    store.searchWord('cat', () => called.resolve());
    await called.promise;
    expect(store.word).toBeUndefined();
    // Each of the three lookups meets the failed load and logs it separately, and the callback
    // still comes once all have ended.
    expect(jest.mocked(logWarn).mock.calls).toEqual(
      Array(3).fill(['WordStore. lookups load err: ', new Error('offline')]),
    );
    // Gives lookupsOnDemand its real members back. The search below sets the client answers anew,
    // so it does not matter if this call clears them.
    jest.restoreAllMocks();

    expect((await search({ meaning: wordRecord('cat') })).store.word).toEqual(wordRecord('cat'));
  });
});

describe('WordStore with overlapping searches', () => {
  it('drops the earlier search’s late answers; each callback gets its own word’s answers', async () => {
    const requests = pendingRequests();
    const store = new WordStore();
    const cat = cardCallback();
    const dog = cardCallback();

    store.searchWord('cat', cat.onCard);
    requests.meaning.get('cat')!.resolve(wordRecord('cat'));
    // The cat's meaning has to be on show before the dog search starts, so that the test covers
    // clearing it as well as refusing the answers still to come.
    await when(() => store.word?.word === 'cat');
    store.searchWord('dog', dog.onCard);

    // The cat answers arrive while the dog lookups still wait, then the dog's images fail.
    requests.images.get('cat')!.resolve(imageURLs('cat', 3));
    requests.sounds.get('cat')!.resolve(new Map([['us', sound('cat-us')]]));
    // The cat callback comes after the last cat lookup, so by then each late answer has had its
    // chance to overwrite the dog search's empty fields.
    await cat.card;
    expect(store.searchText).toBe('dog');
    expect(store.word).toBeUndefined();
    expect(store.wordImagesURLs).toEqual([]);
    expect(store.wordSpeak).toBeUndefined();

    requests.meaning.get('dog')!.resolve(wordRecord('dog'));
    requests.images.get('dog')!.reject(new Error('bing search failed'));
    requests.sounds.get('dog')!.resolve(new Map([['uk', sound('dog-uk')]]));
    await dog.card;
    expect(store.word?.word).toBe('dog');
    expect(store.wordImagesURLs).toEqual([]);
    expect(store.wordSpeakSoundURLs).toEqual({ uk: sound('dog-uk').mp3URL });

    expect(dog.onCard).toHaveBeenCalledTimes(1);
    // The dog's failed image lookup leaves its card without images, although the cat's three had
    // arrived by then.
    expect(dog.onCard.mock.calls[0][0]).toMatchObject({
      word: 'dog',
      coverImageURL: '',
      imageURLs: [],
      soundURLs: { uk: sound('dog-uk').mp3URL },
    });
    expect(cat.onCard).toHaveBeenCalledTimes(1);
    // This card has the images and sounds that the store itself refused. A search must therefore
    // gather its own answers for its callback instead of reading them back from the store's
    // fields.
    expect(cat.onCard.mock.calls[0][0]).toMatchObject({
      word: 'cat',
      coverImageURL: imageURLs('cat', 1)[0],
      imageURLs: imageURLs('cat', 3).slice(1),
      soundURLs: { us: sound('cat-us').mp3URL },
    });
  });

  it('is searching until the latest search’s last lookup has ended, whatever the earlier ones do', async () => {
    const requests = pendingRequests();
    const store = new WordStore();
    expect(store.isSearching).toBe(false);
    store.searchWord('cat');
    expect(store.isSearching).toBe(true);
    store.searchWord('dog');
    // Ends all three cat lookups by failure, which must not end the searching state, as it belongs
    // to the dog search by now.
    for (const lookups of [requests.meaning, requests.images, requests.sounds]) {
      lookups.get('cat')!.reject(new Error('late'));
    }
    requests.meaning.get('dog')!.resolve(wordRecord('dog'));
    requests.images.get('dog')!.resolve(imageURLs('dog', 1));
    await when(() => store.wordImagesURLs.length > 0);
    // Two dog lookups have answered and the sound is still open, so the search goes on. Its
    // failure below ends the search just as an answer would.
    expect(store.isSearching).toBe(true);
    requests.sounds.get('dog')!.reject(new Error('no sound'));
    await when(() => !store.isSearching);
    expect(store.word?.word).toBe('dog');
  });

  it('keeps the later search’s answers when the earlier one’s arrive after them', async () => {
    const requests = pendingRequests();
    const store = new WordStore();
    const searches = { cat: cardCallback(), dog: cardCallback() };
    store.searchWord('cat', searches.cat.onCard);
    store.searchWord('dog', searches.dog.onCard);
    // The dog's answers go first and the cat's after them. Waiting for each callback makes sure
    // the cat's answers have been handled before the store is checked.
    for (const word of ['dog', 'cat'] as const) {
      requests.meaning.get(word)!.resolve(wordRecord(word));
      requests.images.get(word)!.resolve(imageURLs(word, 1));
      requests.sounds.get(word)!.resolve(new Map([['us', sound(word)]]));
      await searches[word].card;
    }
    expect(store.word?.word).toBe('dog');
    expect(store.wordImagesURLs).toEqual(imageURLs('dog', 1));
    expect(store.wordSpeakSoundURL).toBe(sound('dog').mp3URL);
    // A draft made now is built from the store's fields, so it is the dog's even though the cat's
    // callback was the last to run.
    expect(store.getCardFromSearchResults().word).toBe('dog');
  });
});
