import { seededRandom } from '../../jest/seededRandom';
import { Configs } from '../constants/Configs';
import { Card } from './Card';
import { CardAddressRule } from './CardAddressRule';

const IMAGE_PAGE = 'https://www.bing.com/images/search?q=cat&first=1';
const SITE = 'http://127.0.0.1:18093';
const SOUND_PAGE = `${SITE}/dictionary/english/cat`;

beforeEach(() => {
  jest.replaceProperty(Configs, 'CAMBRIDGE_SITE_ROOT', SITE);
});

afterEach(() => jest.restoreAllMocks());

describe('CardAddressRule.picture', () => {
  it.each([
    [
      'an https address',
      'https://images.example.com/cat.jpg',
      undefined,
      'https://images.example.com/cat.jpg',
    ],
    [
      'in the form the parser writes',
      'HTTPS://Images.Example.com:443/a b.jpg',
      undefined,
      'https://images.example.com/a%20b.jpg',
    ],
    [
      'a path of the app itself, with no page',
      '/forward/wordsapi/words/x.png',
      undefined,
      undefined,
    ],
    [
      'a path, on the page’s site',
      '/forward/wordsapi/words/x.png',
      IMAGE_PAGE,
      'https://www.bing.com/forward/wordsapi/words/x.png',
    ],
    [
      'a relative path, beside the page',
      'th/x.png',
      IMAGE_PAGE,
      'https://www.bing.com/images/th/x.png',
    ],
    [
      'protocol-relative, on an https page',
      '//evil.example/x.png',
      IMAGE_PAGE,
      'https://evil.example/x.png',
    ],
    [
      'protocol-relative, on an http page',
      '//evil.example/x.png',
      `${SITE}/bing/images/search`,
      undefined,
    ],
    [
      'backslashes, on an https page',
      '\\\\evil.example\\x.png',
      IMAGE_PAGE,
      'https://evil.example/x.png',
    ],
    ['plain http', 'http://images.example.com/x.jpg', IMAGE_PAGE, undefined],
    ['a script', 'javascript:alert(1)//x.png', IMAGE_PAGE, undefined],
    ['data', 'data:image/png;base64,iVBORw0KGgo.png', IMAGE_PAGE, undefined],
    ['a blob', 'blob:https://images.example.com/1.png', IMAGE_PAGE, undefined],
    ['a user', 'https://images.example.com@evil.example/x.png', IMAGE_PAGE, undefined],
    ['a user and password', 'https://good:secret@evil.example/x.png', IMAGE_PAGE, undefined],
    [
      'an empty user info, which the parser drops',
      'https://:@images.example.com/x.png',
      undefined,
      'https://images.example.com/x.png',
    ],
    [
      'an absolute address on an unreadable page',
      'https://images.example.com/x.jpg',
      'not an address',
      'https://images.example.com/x.jpg',
    ],
    ['a relative one on an unreadable page', 'x.jpg', '/images/search?q=cat', undefined],
    ['nothing', '', IMAGE_PAGE, undefined],
    ['blanks', '  \n', IMAGE_PAGE, undefined],
    ['a number', 5, IMAGE_PAGE, undefined],
    ['null', null, IMAGE_PAGE, undefined],
    ['an invalid port', 'https://images.example.com:99999/x.jpg', undefined, undefined],
  ] as [string, unknown, string | undefined, string | undefined][])(
    'keeps %s as %p',
    (_, address, pageAddress, expected) => {
      expect(CardAddressRule.picture(address, pageAddress)).toBe(expected);
    },
  );
});

describe('CardAddressRule.sound', () => {
  it.each([
    ['a path on the dictionary site', '/media/us.mp3', SOUND_PAGE, `${SITE}/media/us.mp3`],
    ['an address on it', `${SITE}/media/us.mp3`, undefined, `${SITE}/media/us.mp3`],
    ['a path with no page', '/media/us.mp3', undefined, undefined],
    [
      'a marker that names another host after an at sign',
      '@127.0.0.1:18094/us.mp3',
      SOUND_PAGE,
      `${SITE}/dictionary/english/@127.0.0.1:18094/us.mp3`,
    ],
    [
      'the site root followed by that marker',
      `${SITE}@127.0.0.1:18094/us.mp3`,
      SOUND_PAGE,
      undefined,
    ],
    ['a user on the site', 'http://user@127.0.0.1:18093/us.mp3', SOUND_PAGE, undefined],
    ['another port', 'http://127.0.0.1:18094/us.mp3', SOUND_PAGE, undefined],
    ['another scheme', 'https://127.0.0.1:18093/us.mp3', SOUND_PAGE, undefined],
    ['another name of the host', 'http://localhost:18093/us.mp3', SOUND_PAGE, undefined],
    ['protocol-relative', '//evil.example/us.mp3', SOUND_PAGE, undefined],
    ['backslashes', '\\\\evil.example\\us.mp3', SOUND_PAGE, undefined],
    ['an https address elsewhere', 'https://evil.example/us.mp3', SOUND_PAGE, undefined],
    ['a script', 'javascript:alert(1)', SOUND_PAGE, undefined],
    ['data', 'data:audio/mpeg;base64,SUQz', SOUND_PAGE, undefined],
    ['nothing', '', SOUND_PAGE, undefined],
  ] as [string, unknown, string | undefined, string | undefined][])(
    'keeps %s as %p',
    (_, address, pageAddress, expected) => {
      expect(CardAddressRule.sound(address, pageAddress)).toBe(expected);
    },
  );

  it.each([
    [
      'a root with a path, by its origin',
      'https://dictionary.example/cambridge',
      'https://dictionary.example/media/us.mp3',
    ],
    ['no root', '', undefined],
    ['a root that is no http(s) address', 'ftp://dictionary.example', undefined],
  ])('takes the site from %s', (_, root, expected) => {
    jest.replaceProperty(Configs, 'CAMBRIDGE_SITE_ROOT', root);
    expect(CardAddressRule.sound('/media/us.mp3', `${root}/dictionary/english/cat`)).toBe(expected);
    expect(CardAddressRule.sound('https://dictionary.example/media/us.mp3')).toBe(expected);
  });
});

describe('CardAddressRule.keepInCard', () => {
  const kept = (fields: Record<string, unknown>) =>
    CardAddressRule.keepInCard(Object.assign(new Card(), fields));

  it('keeps the addresses a card may hold, in the parser’s form', () => {
    const card = kept({
      coverImageURL: 'https://images.example.com/Cover.jpg',
      imageURLs: ['https://images.example.com/1.jpg', 'HTTPS://IMAGES.EXAMPLE.COM/2.jpg'],
      soundURLs: { us: `${SITE}/us.mp3`, uk: `${SITE}/uk.ogg` },
    });
    expect(card).toMatchObject({
      coverImageURL: 'https://images.example.com/Cover.jpg',
      imageURLs: ['https://images.example.com/1.jpg', 'https://images.example.com/2.jpg'],
      soundURLs: { us: `${SITE}/us.mp3`, uk: `${SITE}/uk.ogg` },
    });
  });

  it('drops every other address and empties fields of another shape', () => {
    const card = kept({
      coverImageURL: '/forward/wordsapi/words/x.png',
      imageURLs: ['https://images.example.com/1.jpg', 'http://images.example.com/2.jpg', 7, null],
      soundURLs: { us: '/media/us.mp3', uk: `${SITE}/uk.mp3`, au: 'https://evil.example/au.mp3' },
    });
    expect(card).toMatchObject({
      coverImageURL: '',
      imageURLs: ['https://images.example.com/1.jpg'],
      soundURLs: { uk: `${SITE}/uk.mp3` },
    });
    expect(
      kept({ coverImageURL: 5, imageURLs: 'https://x.example/a.jpg', soundURLs: ['x'] }),
    ).toMatchObject({ coverImageURL: '', imageURLs: [], soundURLs: {} });
    expect(kept({ coverImageURL: null, imageURLs: null, soundURLs: null })).toMatchObject({
      coverImageURL: '',
      imageURLs: [],
      soundURLs: {},
    });
  });

  it('keeps a region named like a field of every object as a region', () => {
    const card = kept({ soundURLs: JSON.parse(`{"__proto__": "${SITE}/x.mp3"}`) });
    expect(Object.getPrototypeOf(card.soundURLs)).toBe(Object.prototype);
    expect(Object.entries(card.soundURLs)).toEqual([['__proto__', `${SITE}/x.mp3`]]);
  });
});

describe('addresses taken without parsing them again', () => {
  // What the parser alone makes of an address as a picture and as a sound.
  function parsedAlone(address: string): [string | undefined, string | undefined] {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return [undefined, undefined];
    }
    if (url.username || url.password) return [undefined, undefined];
    return [
      url.protocol === 'https:' ? url.href : undefined,
      url.origin === SITE ? url.href : undefined,
    ];
  }

  it('are kept exactly as the parser would keep them', () => {
    const random = seededRandom(25);
    const pick = (list: string[]) => list[Math.floor(random() * list.length)];
    const starts = ['https://', 'http://', 'HTTPS://', 'https:', `${SITE}/`, `${SITE}`, ''];
    const hosts = ['images.example.com', 'a', 'xn--a', 'a.1', '1.2.3.4', '0x7f', 'a-', 'A', ''];
    const tokens = [
      '/',
      '.',
      '..',
      '%2e',
      '%2E',
      '%',
      '?',
      '#',
      ':443',
      ':',
      '@',
      ' ',
      '\t',
      '\\',
      '"',
      "'",
      '<',
      '`',
      '{',
      '^',
      '|',
      '~',
      'é',
      'a',
      'x.jpg',
      '-',
      '_',
      '=',
      '&',
    ];
    const addresses = Array.from({ length: 20000 }, () => {
      const rest = Array.from({ length: Math.floor(random() * 6) }, () => pick(tokens));
      return `${pick(starts)}${pick(hosts)}${random() < 0.8 ? '/' : ''}${rest.join('')}`;
    });
    const differing = addresses.filter((address) => {
      const [picture, sound] = parsedAlone(address);
      return (
        CardAddressRule.picture(address) !== picture || CardAddressRule.sound(address) !== sound
      );
    });
    expect(differing).toEqual([]);
  });
});
