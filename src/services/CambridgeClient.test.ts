import { readDictionaryFixture, setupDictionaryStandIn } from '../../jest/dictionaryStandIn';
import { randomPages } from '../../jest/randomPages';

const standIn = setupDictionaryStandIn();
// The public address of the page read, and the origin its sounds must be on.
let pageAddress: string;
let origin: string;

beforeAll(() => {
  pageAddress = `${standIn.publicRoots().EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT}/dictionary/english/cat`;
  origin = standIn.origin;
});

const page = (body: string) => ({ status: 200, body, contentType: 'text/html; charset=utf-8' });

/**
 * The label goes before its markers because collectPronunciation finds a marker first and then
 * takes the region from that point.
 */
function entry(region: string, mp3Path: string, oggPath: string): string {
  return `<span class="region">${region}</span><div data-src-mp3="${mp3Path}" data-src-ogg="${oggPath}"></div>\n`;
}

// A path as it resolves in the page; a missing one gives no address.
const inPage = (path: string) => path && new URL(path, pageAddress).href;

/**
 * Call this inside a test, not in a table row: rows are built before beforeAll runs, when
 * pageAddress is still undefined.
 */
function sounds(...entries: [string, string, string][]) {
  return new Map(
    entries.map(([region, mp3, ogg]) => [region, { mp3URL: inPage(mp3), oggURL: inPage(ogg) }]),
  );
}

describe('CambridgeClient.collectPronunciation', () => {
  // The leading slash counts, so long(513) is a slash and 512 letters, one character over the
  // limit. One path within the limit is enough to admit an entry, and its longer partner then
  // comes along: the pair 513 and 512 is kept whole, while 513 and 513 is refused.
  const long = (length: number) => `/${'p'.repeat(length - 1)}`;

  // An expected triple is region, MP3 path, Ogg path. An empty path stands for a format without an
  // address, and inPage passes it through as the empty text the collector gives.
  it.each([
    [
      'regions with both formats, the first us entry winning',
      readDictionaryFixture('cambridge-cat.txt'),
      [
        [
          'uk',
          '/media/english/uk_pron/u/ukc/ukcas/ukcast.mp3',
          '/media/english/uk_pron_ogg/u/ukc/ukcas/ukcast.ogg',
        ],
        [
          'us',
          '/media/english/us_pron/c/cat/cat__/cat.mp3',
          '/media/english/us_pron_ogg/c/cat/cat__/cat.ogg',
        ],
      ],
    ],
    [
      'a marker with no region label before it, and an Ogg marker alone',
      readDictionaryFixture('cambridge-no-region.txt'),
      [
        ['', '/media/english/pron/q/qwxz.mp3', '/media/english/pron_ogg/q/qwxz.ogg'],
        ['uk', '', '/media/english/uk_pron_ogg/q/qwxz.ogg'],
      ],
    ],
    ['a page without audio markers', readDictionaryFixture('cambridge-none.txt'), []],
    [
      'a last marker without its closing quote',
      readDictionaryFixture('cambridge-unclosed.txt'),
      [['uk', '/media/english/uk_pron/d/dog.mp3', '/media/english/uk_pron_ogg/d/dog.ogg']],
    ],
    [
      'nothing from an unclosed marker under a region label too long to keep',
      `<span class="region">${'r'.repeat(300)}</span>data-src-mp3="/a.mp3`,
      [],
    ],
    [
      'an Ogg marker without its closing quote',
      '<span class="region">us</span>data-src-ogg="/a.ogg',
      [],
    ],
    [
      'a region label of 255 characters but not one of 256',
      entry('r'.repeat(256), '/a.mp3', '/a.ogg') + entry('s'.repeat(255), '/b.mp3', '/b.ogg'),
      [['s'.repeat(255), '/b.mp3', '/b.ogg']],
    ],
    [
      'one path of at most 512 characters, not two longer ones',
      entry('us', long(513), long(513)) + entry('uk', long(513), long(512)),
      [['uk', long(513), long(512)]],
    ],
  ] as [string, string, [string, string, string][]][])('collects %s', (_, text, expected) => {
    const { CambridgeClient } = standIn.loadServices();
    expect(CambridgeClient.collectPronunciation(text, pageAddress)).toEqual(sounds(...expected));
  });

  it('keeps the first 64 accepted entries in page order', () => {
    // At 300 characters the label is over the limit of 255, so these entries are passed over
    // without using up any of the 64 places.
    const refused = entry('r'.repeat(300), '/x.mp3', '/x.ogg');
    const text = Array.from(
      { length: 100 },
      (_, i) => refused + entry(`r${i}`, `/${i}.mp3`, `/${i}.ogg`),
    ).join('');
    const collected = standIn
      .loadServices()
      .CambridgeClient.collectPronunciation(text, pageAddress);
    // The keys are spread into an array because toEqual compares maps without regard to order. Of
    // the accepted labels r0 to r99, the loop stops after r63.
    expect([...collected.keys()]).toEqual(Array.from({ length: 64 }, (_, i) => `r${i}`));
  });

  it('stops after 64 entries even when they share one region', () => {
    // The limit counts entries, not regions: the 64 us entries fill it, so the uk entry is never
    // reached, and the map then keeps one sound for us.
    const text = entry('us', '/us.mp3', '/us.ogg').repeat(64) + entry('uk', '/uk.mp3', '/uk.ogg');
    const collected = standIn
      .loadServices()
      .CambridgeClient.collectPronunciation(text, pageAddress);
    expect(collected).toEqual(sounds(['us', '/us.mp3', '/us.ogg']));
  });

  it('always ends within its bounds', () => {
    const { CambridgeClient } = standIn.loadServices();
    // The two long runs exceed the limits for a label (255) and a path (512), so random pages also
    // hit the refusals.
    const tokens = [
      '<span class="region">',
      '</span>',
      'data-src-mp3="',
      'data-src-ogg="',
      '"',
      'us',
      'uk',
      '/media/a.mp3',
      '/media/a.ogg',
      'x'.repeat(300),
      'y'.repeat(600),
    ];
    const fixtures = ['cambridge-cat.txt', 'cambridge-no-region.txt', 'cambridge-unclosed.txt'].map(
      readDictionaryFixture,
    );
    for (const text of randomPages(37, 400, tokens, fixtures)) {
      const collected = CambridgeClient.collectPronunciation(text, pageAddress);
      expect(collected.size).toBeLessThanOrEqual(64);
      for (const [region, { mp3URL, oggURL }] of collected) {
        expect(region.length).toBeLessThan(256);
        // A missing format is empty text and is dropped here; at least one address must remain,
        // since an entry with neither never enters the map.
        const kept = [mp3URL, oggURL].filter(Boolean);
        expect(kept.length).toBeGreaterThan(0);
        for (const url of kept) expect(new URL(url).origin).toBe(origin);
        // Only the shorter address is bounded, because one short path admits a longer partner. The
        // bound allows for the page address a relative path is resolved against, and for
        // characters written as three, such as < as %3C.
        const shortest = Math.min(...kept.map((url) => new URL(url).pathname.length));
        expect(shortest).toBeLessThanOrEqual(pageAddress.length + 3 * 512);
        expect(kept.join('')).not.toContain('"');
      }
    }
  });
});

describe('CambridgeClient.getPronunciation', () => {
  it('asks the entry page of the word and collects its audio', async () => {
    standIn.reply(
      'cambridge',
      '/dictionary/english/cat',
      page(readDictionaryFixture('cambridge-cat.txt')),
    );
    const collected = await standIn.loadServices().CambridgeClient.getPronunciation('cat');
    expect([...collected.keys()]).toEqual(['uk', 'us']);
    expect(standIn.received).toHaveLength(1);
    expect(standIn.received[0]).toMatchObject({ method: 'GET', query: '' });
  });

  // Unescaped, ../x would resolve to /dictionary/x, and the ? in the second word would start a
  // query.
  it.each([
    ['../x', '/dictionary/english/..%2Fx'],
    ['a?b#c', '/dictionary/english/a%3Fb%23c'],
    ['ice cream', '/dictionary/english/ice%20cream'],
  ])('sends %p as one path segment', async (word, sitePath) => {
    standIn.reply('cambridge', sitePath, page(readDictionaryFixture('cambridge-none.txt')));
    await expect(standIn.loadServices().CambridgeClient.getPronunciation(word)).resolves.toEqual(
      new Map(),
    );
    expect(standIn.received.map((request) => [request.sitePath, request.query])).toEqual([
      [sitePath, ''],
    ]);
  });

  it('collects the audio at the end of a 5 MB page', async () => {
    // The filler line has 19 characters, so 280000 of them make 5,320,000 before the single entry.
    const body = '<p>filler text</p>\n'.repeat(280000) + entry('us', '/us.mp3', '/us.ogg');
    expect(body.length).toBeGreaterThan(5e6);
    standIn.reply('cambridge', '/dictionary/english/cat', page(body));
    await expect(standIn.loadServices().CambridgeClient.getPronunciation('cat')).resolves.toEqual(
      sounds(['us', '/us.mp3', '/us.ogg']),
    );
  });
});

describe('CambridgeClient on a hostile page', () => {
  // The page's markers name the stand-in's own host where they try user info and other schemes.
  const hostileText = () =>
    readDictionaryFixture('cambridge-hostile.txt').replaceAll('{host}', new URL(origin).host);

  // An address that begins with @ is a relative path, so it stays below the page's folder; joined
  // as text to a root without a path, it would turn that root into user info and name another
  // host. The us paths start with a slash and resolve from the origin, so they are the same for
  // both roots.
  function keptSounds(root: string) {
    const entryPage = `${root}/dictionary/english/`;
    return new Map([
      [
        'at-sign',
        {
          mp3URL: `${entryPage}@127.0.0.1:18094/us.mp3`,
          oggURL: `${entryPage}@127.0.0.1:18094/us.ogg`,
        },
      ],
      ['us', { mp3URL: `${origin}/media/us.mp3`, oggURL: `${origin}/media/us.ogg` }],
    ]);
  }

  it('keeps only the sounds on the dictionary site', async () => {
    standIn.reply('cambridge', '/dictionary/english/cat', page(hostileText()));
    const collected = await standIn.loadServices().CambridgeClient.getPronunciation('cat');
    expect(collected).toEqual(keptSounds(`${origin}/cambridge`));
  });

  it('keeps a marker after a site root without a path on that site', () => {
    // The page address is built from this root too, since the shared pageAddress belongs to the
    // default one.
    const { CambridgeClient } = standIn.loadServices({ EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: origin });
    const collected = CambridgeClient.collectPronunciation(
      hostileText(),
      `${origin}/dictionary/english/cat`,
    );
    expect(collected).toEqual(keptSounds(origin));
  });
});
