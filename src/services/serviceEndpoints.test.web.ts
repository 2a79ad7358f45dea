import {
  DictionaryStandIn,
  readDictionaryFixture,
  startDictionaryStandIn,
} from '../../jest/dictionaryStandIn';

let standIn: DictionaryStandIn;

beforeAll(async () => {
  standIn = await startDictionaryStandIn();
  standIn.reply('wordsapi', '/words/cat', { status: 200, body: '{"word":"cat"}' });
  standIn.reply('bing', '/images/search', { status: 200, body: '' });
  standIn.reply('cambridge', '/dictionary/english/cat', {
    status: 200,
    body: '<span class="region">us</span><i data-src-mp3="/us.mp3" data-src-ogg="/us.ogg"></i>',
  });
  standIn.reply('merriam-webster', '/dictionary/cat', { status: 200, body: '' });
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.received.length = 0;
});

// Public roots on other hosts than the page's: the browser must not go there itself.
const PUBLIC_ROOTS = {
  EXPO_PUBLIC_WORDSAPI_BASE_URL: 'https://wordsapi.example',
  EXPO_PUBLIC_BING_SITE_ROOT: 'https://images.example',
  EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: 'https://dictionary.example',
  EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT: 'https://spelling.example',
  EXPO_PUBLIC_WORDSAPI_KEY: 'k'.repeat(50),
};

describe('the browser build', () => {
  it('asks every site through the app server, and never sends or holds the WordsAPI key', async () => {
    const services = standIn.loadServices(PUBLIC_ROOTS);
    // The settings do hold a key of 50 characters, yet the browser's `Configs` must show none.
    expect(services.Configs.WORDSAPI_MASHAPE_KEY).toBe('');
    // Even a key handed over by a caller goes nowhere, since the browser's `wordsApiKeyHeaders`
    // returns no headers.
    services.WordsApiClient.setup('a-key-given-anyway');
    await services.WordsApiClient.getWord('cat');
    await services.BingClient.getWordImages('cat');
    await services.CambridgeClient.getPronunciation('cat');
    await services.MeriamWebsterClient.getWordSuggestions('cat');
    expect(standIn.received.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', '/forward/wordsapi/words/cat', ''],
      ['GET', '/forward/bing/images/search', 'scope=images&sp=-1&q=cat&FORM=IRFLTR&first=1'],
      ['GET', '/forward/cambridge/dictionary/english/cat', ''],
      ['GET', '/forward/merriam-webster/dictionary/cat', ''],
    ]);
    expect(standIn.received.map(({ headers }) => headers['x-mashape-key'])).toEqual(
      Array(4).fill(undefined),
    );
  });

  it('keeps the public Cambridge root in audio addresses', async () => {
    const { CambridgeClient } = standIn.loadServices(PUBLIC_ROOTS);
    await expect(CambridgeClient.getPronunciation('cat')).resolves.toEqual(
      new Map([
        [
          'us',
          {
            mp3URL: 'https://dictionary.example/us.mp3',
            oggURL: 'https://dictionary.example/us.ogg',
          },
        ],
      ]),
    );
  });

  it('reads the addresses of an image page where the site serves it, never at the app', async () => {
    // Replaces the empty image page set in `beforeAll`, and no hook puts that one back. The tests
    // after this one therefore compare the requests of the image client, not the addresses it
    // finds.
    standIn.reply('bing', '/images/search', {
      status: 200,
      body: readDictionaryFixture('bing-hostile.txt'),
    });
    const { BingClient } = standIn.loadServices(PUBLIC_ROOTS);
    // The first address shows the point: its path `/forward/wordsapi/...` would reach a forwarded
    // site if resolved at the app, so it must land on `images.example`. Addresses that name
    // another host keep that host.
    await expect(BingClient.getWordImages('cat')).resolves.toEqual([
      'https://images.example/forward/wordsapi/words/x.png',
      'https://images.example/images/th/relative.jpg',
      'https://evil.example/protocol-relative.jpg',
      'https://evil.example/backslashes.jpg',
      'https://images.example.com/kept.jpg',
    ]);
  });

  // The last column lists the sites that are still asked, in the order of the calls below.
  it.each([
    ['WordsAPI', 'EXPO_PUBLIC_WORDSAPI_BASE_URL', ['bing', 'cambridge']],
    ['the image site', 'EXPO_PUBLIC_BING_SITE_ROOT', ['wordsapi', 'cambridge']],
    ['the dictionary site', 'EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT', ['wordsapi', 'bing']],
  ])('asks the server nothing of %s when the build does not know it', async (_, setting, asked) => {
    // The setting under test comes after the spread, so its empty value wins over the public root.
    const services = standIn.loadServices({ ...PUBLIC_ROOTS, [setting]: '' });
    // An empty key does not stop the browser from asking WordsAPI: `wordsApiConfigured` looks at
    // the base URL alone there.
    services.WordsApiClient.setup('');
    await services.findWordMeaning('cat', 'auto');
    await services.BingClient.getWordImages('cat');
    await services.CambridgeClient.getPronunciation('cat');
    // `/forward/bing/images/search` splits into an empty string, `forward`, `bing` and so on, so
    // index 2 is the site.
    expect(standIn.received.map(({ path }) => path.split('/')[2])).toEqual(asked);
    expect(services.log.logWarn).not.toHaveBeenCalled();
  });

  it('reads the audio of a hostile page at the public dictionary site', async () => {
    // A word of its own leaves the reply for "cat" as it was.
    standIn.reply('cambridge', '/dictionary/english/dog', {
      status: 200,
      body: readDictionaryFixture('cambridge-hostile.txt').replaceAll(
        '{host}',
        new URL(standIn.origin).host,
      ),
    });
    const { CambridgeClient } = standIn.loadServices(PUBLIC_ROOTS);
    await expect(CambridgeClient.getPronunciation('dog')).resolves.toEqual(
      new Map([
        [
          'at-sign',
          {
            mp3URL: 'https://dictionary.example/dictionary/english/@127.0.0.1:18094/us.mp3',
            oggURL: 'https://dictionary.example/dictionary/english/@127.0.0.1:18094/us.ogg',
          },
        ],
        ['us', { mp3URL: 'https://dictionary.example/media/us.mp3', oggURL: '' }],
      ]),
    );
  });

  // Both rows end in the same request by different ways: `imageSearchPath` cuts the scheme and
  // host off the first address, and the whole site root off the second.
  it.each([
    ['on another host', 'https://www.bing.example/images/search?q={word}&form=HDRSC2'],
    ['under the image site root', 'https://images.example/images/search?q={word}&form=HDRSC2'],
  ])('asks a remote image search template %s through the app server', async (_, imageQuery) => {
    const { BingClient } = standIn.loadServices(PUBLIC_ROOTS);
    BingClient.setup({ imageQuery });
    // The `?` in the word must arrive as `%3F`, or it would not be kept apart from the address's
    // own syntax.
    await BingClient.getWordImages('a?b');
    expect(standIn.received.map(({ path, query }) => [path, query])).toEqual([
      ['/forward/bing/images/search', 'q=a%3Fb&form=HDRSC2&first=1'],
    ]);
  });

  // The whole root has to be cut off, path included. Removing only the scheme and host would leave
  // `/bing/images/search` and so ask for `/forward/bing/bing/images/search`.
  it('keeps a path under the image site root', async () => {
    const { BingClient } = standIn.loadServices({
      ...PUBLIC_ROOTS,
      EXPO_PUBLIC_BING_SITE_ROOT: 'https://images.example/bing',
    });
    await BingClient.getWordImages('cat');
    expect(standIn.received.map(({ path }) => path)).toEqual(['/forward/bing/images/search']);
  });
});
