/*
 * Runs the same failures through four dictionary lookups and checks that each logs its own line
 * and rejects with the very error it logged. The lookups table says how to start a lookup, which
 * path it requests and what it logs; failureOf runs one against freshly loaded services and
 * returns the error with the logged calls. Replies must be registered before failureOf is called.
 */
import { Site, setupDictionaryStandIn } from '../../jest/dictionaryStandIn';

const standIn = setupDictionaryStandIn();

type Services = ReturnType<typeof standIn.loadServices>;

/**
 * sitePath must be the path the client requests for "cat", or the registered reply would not
 * belong to that request.
 */
type Lookup = {
  name: string;
  site: Site;
  sitePath: string;
  logLine: string;
  look: (services: Services, word: string) => Promise<unknown>;
};

const lookups: Lookup[] = [
  {
    name: 'getWord',
    site: 'wordsapi',
    sitePath: '/words/cat',
    logLine: 'getWord err: ',
    look: ({ WordsApiClient }, word) => {
      // setup belongs to the lookup because the services are loaded anew for each case, and this
      // client has no base URL until then.
      WordsApiClient.setup('k'.repeat(50));
      return WordsApiClient.getWord(word);
    },
  },
  {
    name: 'getWordImages',
    site: 'bing',
    sitePath: '/images/search',
    logLine: 'bing search images err: ',
    look: ({ BingClient }, word) => BingClient.getWordImages(word),
  },
  {
    name: 'getPronunciation',
    site: 'cambridge',
    sitePath: '/dictionary/english/cat',
    logLine: 'getPronunciations err: ',
    look: ({ CambridgeClient }, word) => CambridgeClient.getPronunciation(word),
  },
  {
    name: 'getWordSuggestions',
    site: 'merriam-webster',
    sitePath: '/dictionary/cat',
    logLine: 'search word err: ',
    look: ({ MeriamWebsterClient }, word) => MeriamWebsterClient.getWordSuggestions(word),
  },
];

/**
 * Each lookup yields two rows, so the four lookups give eight cases.
 */
const statusFailures = lookups.flatMap((lookup) =>
  // A Merriam-Webster 404 with a page is an answer: its suggestions.
  lookup.site === 'merriam-webster'
    ? [
        { ...lookup, status: 500, body: 'busy' },
        { ...lookup, status: 404, body: '' },
      ]
    : [
        { ...lookup, status: 500, body: 'busy' },
        { ...lookup, status: 404, body: 'gone' },
      ],
);

// The lookup's error, and what its load of the services logged.
async function failureOf(lookup: Lookup, settings?: Record<string, string>, word = 'cat') {
  const services = standIn.loadServices(settings);
  // Both handlers go to one then, so the error thrown on an unexpected success is not caught by
  // the second handler and fails the test.
  const error = await lookup.look(services, word).then(
    () => {
      throw new Error(`${lookup.name} did not fail`);
    },
    (error: unknown) => error as { message: string; code?: string; response?: { status: number } },
  );
  return { error, logged: jest.mocked(services.log.logWarn).mock.calls };
}

describe('a failed lookup logs one line and fails with the same error', () => {
  it.each(statusFailures)('$name on HTTP status $status', async (lookup) => {
    standIn.reply(lookup.site, lookup.sitePath, { status: lookup.status, body: lookup.body });
    const { error, logged } = await failureOf(lookup);
    expect(error.response?.status).toBe(lookup.status);
    // Comparing the whole list of calls also rules out a second log line.
    expect(logged).toEqual([[lookup.logLine, error]]);
    // One request shows that an HTTP error is not retried.
    expect(standIn.received).toHaveLength(1);
  });

  it.each(lookups)('$name when the site never answers within the time limit', async (lookup) => {
    standIn.reply(lookup.site, lookup.sitePath, 'never');
    // A limit of 200 ms keeps the case short while still using the real timeout, which axios
    // reports as ECONNABORTED.
    const { error, logged } = await failureOf(lookup, { EXPO_PUBLIC_LOOKUP_TIMEOUT_MS: '200' });
    expect(error.code).toBe('ECONNABORTED');
    // Unlike the status cases, this one allows other log lines beside the expected one.
    expect(logged).toContainEqual([lookup.logLine, error]);
  });

  // Bing is left out because its path, /images/search, does not contain the word, so ".." could
  // not change it.
  it.each(lookups.filter((lookup) => lookup.site !== 'bing'))(
    '$name of "..", which would name the parent path, without a request',
    async (lookup) => {
      const { error, logged } = await failureOf(lookup, undefined, '..');
      expect(error.message).toBe('Cannot look up ".."');
      expect(logged).toContainEqual([lookup.logLine, error]);
      // The word is refused while the path is being built, before a request can leave.
      expect(standIn.received).toHaveLength(0);
    },
  );
});
