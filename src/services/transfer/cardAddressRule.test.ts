import { cardAddressRule } from './cardAddressRule';

jest.mock('../../constants/Configs', () => {
  const { Configs } = jest.requireActual('../../constants/Configs');
  return { Configs: { ...Configs, CAMBRIDGE_SITE_ROOT: 'http://127.0.0.1:18093' } };
});

describe('cardAddressRule', () => {
  it.each([
    ['picture', 'https://images.example/a.png', 'https://images.example/a.png'],
    ['picture', ' https://IMAGES.example/a b.png ', 'https://images.example/a%20b.png'],
    ['picture', 'http://images.example/a.png', undefined],
    ['picture', '/forward/wordsapi/words/x.png', undefined],
    ['picture', 'javascript:alert(1)', undefined],
    ['picture', 'data:image/png;base64,AAAA', undefined],
    ['picture', 'https://user:secret@images.example/a.png', undefined],
    ['sound', 'http://127.0.0.1:18093/us/run.mp3', 'http://127.0.0.1:18093/us/run.mp3'],
    ['sound', 'http://127.0.0.1:18093@127.0.0.1:18094/us.mp3', undefined],
    ['sound', 'http://127.0.0.1:18094/us.mp3', undefined],
    ['sound', 'https://127.0.0.1:18093/us.mp3', undefined],
    ['sound', 'https://images.example/a.mp3', undefined],
  ] as const)('a %s at %p is kept as %p', (kind, address, kept) => {
    expect(cardAddressRule(address, kind)).toBe(kept);
  });
});
