import { DictionaryStandIn, startDictionaryStandIn } from '../../jest/dictionaryStandIn';

/**
 * Set in `beforeAll`, so only hooks and test bodies can use it. The tables of `it.each` are built
 * earlier, which is why one of them writes `{origin}` for the server's address.
 */
let standIn: DictionaryStandIn;

beforeAll(async () => {
  standIn = await startDictionaryStandIn();
  standIn.reply('wordsapi', '/words/cat', { status: 200, body: '{"word":"cat"}' });
  standIn.reply('bing', '/images/search', { status: 200, body: '' });
  standIn.reply('cambridge', '/dictionary/english/cat', { status: 200, body: '' });
  standIn.reply('merriam-webster', '/dictionary/cat', { status: 200, body: '' });
});

afterAll(() => standIn.close());

beforeEach(() => {
  // Emptied in place: the tests compare the whole list or read its first entry, so a request left
  // over from an earlier test would fail them.
  standIn.received.length = 0;
});

afterEach(() => jest.restoreAllMocks());

const KEY = 'A'.repeat(25) + 'b'.repeat(25);

describe('phone builds', () => {
  it('call each site at its public root, without forwarding', async () => {
    const services = standIn.loadServices({ EXPO_PUBLIC_WORDSAPI_KEY: KEY });
    services.WordsApiClient.setup(services.Configs.WORDSAPI_MASHAPE_KEY);
    await services.WordsApiClient.getWord('cat');
    await services.BingClient.getWordImages('cat');
    await services.CambridgeClient.getPronunciation('cat');
    await services.MeriamWebsterClient.getWordSuggestions('cat');
    // Each call is awaited before the next, so the order is fixed. The first part of a path tells
    // the site, and no `/forward` stands before it.
    expect(standIn.received.map(({ path, query }) => [path, query])).toEqual([
      ['/wordsapi/words/cat', ''],
      ['/bing/images/search', 'scope=images&sp=-1&q=cat&FORM=IRFLTR&first=1'],
      ['/cambridge/dictionary/english/cat', ''],
      ['/merriam-webster/dictionary/cat', ''],
    ]);
  });

  it('send the WordsAPI key of the build, and the one of a later setup', async () => {
    const { WordsApiClient, Configs } = standIn.loadServices({ EXPO_PUBLIC_WORDSAPI_KEY: KEY });
    expect(Configs.WORDSAPI_MASHAPE_KEY).toBe(KEY);
    WordsApiClient.setup(Configs.WORDSAPI_MASHAPE_KEY);
    await WordsApiClient.getWord('cat');
    WordsApiClient.setup('second-key');
    await WordsApiClient.getWord('cat');
    // The header goes out as `X-Mashape-Key`, but the server lists header names in lower case.
    expect(standIn.received.map(({ headers }) => headers['x-mashape-key'])).toEqual([
      KEY,
      'second-key',
    ]);
    expect(standIn.received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('send no key before setup', async () => {
    const { WordsApiClient, log } = standIn.loadServices({ EXPO_PUBLIC_WORDSAPI_KEY: KEY });
    // Whether the call rejects does not matter here; only the request and the single warning are
    // checked.
    await WordsApiClient.getWord('cat').catch(() => undefined);
    expect(standIn.received[0].headers['x-mashape-key']).toBeUndefined();
    expect(jest.mocked(log.logWarn).mock.calls).toEqual([['getWord err: ', expect.anything()]]);
  });

  it.each([
    ['with the image site root', '{origin}/bing'],
    ['without one', ''],
  ])('ask the address of a remote image search template as it is, %s', async (_, root) => {
    const { BingClient } = standIn.loadServices({
      EXPO_PUBLIC_BING_SITE_ROOT: root.replace('{origin}', standIn.origin),
    });
    // `{word}` becomes `cat` and `&first=1` is added at the end, while the `+` of the template
    // must arrive unencoded.
    BingClient.setup({ imageQuery: `${standIn.origin}/bing/images/search?q={word}&qft=+filterui` });
    await BingClient.getWordImages('cat');
    expect(standIn.received.map(({ path, query }) => [path, query])).toEqual([
      ['/bing/images/search', 'q=cat&qft=+filterui&first=1'],
    ]);
  });

  it('ask no image or dictionary site that the build does not name, and log nothing', async () => {
    const { BingClient, CambridgeClient, log } = standIn.loadServices({
      EXPO_PUBLIC_BING_SITE_ROOT: '',
      EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: '',
    });
    // A site that is not configured gives an empty result of the usual type, not a rejection.
    await expect(BingClient.getWordImages('cat')).resolves.toEqual([]);
    await expect(CambridgeClient.getPronunciation('cat')).resolves.toEqual(new Map());
    expect(standIn.received).toEqual([]);
    expect(log.logWarn).not.toHaveBeenCalled();
  });
});
