import { readDictionaryFixture, setupDictionaryStandIn } from '../../jest/dictionaryStandIn';

const standIn = setupDictionaryStandIn();

function json(body: string) {
  return { status: 200, body, contentType: 'application/json; charset=utf-8' };
}

function loadClient(settings?: Record<string, string>) {
  // The log comes from the same load as the client, so its recorded calls are the ones this client
  // made.
  const { WordsApiClient, log } = standIn.loadServices(settings);
  // Without setup the client has a time limit but no base URL or key headers, so the relative path
  // of a lookup would name no host.
  WordsApiClient.setup('k'.repeat(50));
  return { client: WordsApiClient, log };
}

const setUpClient = (settings?: Record<string, string>) => loadClient(settings).client;

describe('WordsApiClient.getWord', () => {
  it('returns the normalised record and keeps every field the service sent', async () => {
    standIn.reply('wordsapi', '/words/cat', json(readDictionaryFixture('wordsapi-cat.json')));
    const word = await setUpClient().getWord('cat');
    expect(standIn.received).toHaveLength(1);
    expect(standIn.received[0]).toMatchObject({ method: 'GET', sitePath: '/words/cat' });
    expect(standIn.received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(word.word).toBe('cat');
    expect(word.frequency).toBe(4.59);
    expect(word.syllables).toEqual({ count: 1, list: ['cat'] });
    expect(word.pronunciation).toEqual({ all: 'kæt', noun: 'kæt-n', default: 'kæt' });
    expect(word.results.map((result) => result.partOfSpeech)).toEqual(['noun', 'noun', 'verb']);
    expect(word.results[0]).toMatchObject({
      synonyms: ['true cat'],
      antonyms: [],
      examples: ['the cat sat on the mat'],
      typeOf: ['feline', 'felid'],
    });
    // inCategory is not a field the normaliser knows; finding it here shows that extra fields
    // survive while the missing lists are added.
    expect(word.results[1]).toMatchObject({ antonyms: [], examples: [], inCategory: ['slang'] });
    expect(word.results[2]).toMatchObject({ synonyms: [], antonyms: [], examples: [] });
  });

  it('fills in empty senses and an unknown pronunciation for a bare record', async () => {
    standIn.reply('wordsapi', '/words/qwxz', json(readDictionaryFixture('wordsapi-bare.json')));
    await expect(setUpClient().getWord('qwxz')).resolves.toEqual({
      word: 'qwxz',
      frequency: 1.1,
      results: [],
      pronunciation: { default: 'N/A' },
    });
  });

  it('reads a pronunciation sent as one text as the pronunciation of every part of speech', async () => {
    const body =
      '{"word":"cat","results":[{"definition":"a feline","partOfSpeech":"noun"}],"pronunciation":"kæt"}';
    standIn.reply('wordsapi', '/words/cat', json(body));
    const word = await setUpClient().getWord('cat');
    expect(word.pronunciation).toEqual({ all: 'kæt', default: 'kæt' });
    expect(word.results).toEqual([
      { definition: 'a feline', partOfSpeech: 'noun', synonyms: [], antonyms: [], examples: [] },
    ]);
  });

  it.each([
    ['../x', '/words/..%2Fx'],
    ['a?b#c', '/words/a%3Fb%23c'],
    ['ice cream', '/words/ice%20cream'],
    ['café', '/words/caf%C3%A9'],
  ])('sends %p as one path segment', async (word, sitePath) => {
    standIn.reply('wordsapi', sitePath, json('{"word":"w"}'));
    await expect(setUpClient().getWord(word)).resolves.toMatchObject({ word: 'w' });
    expect(standIn.received.map((request) => request.sitePath)).toEqual([sitePath]);
    // Left unescaped, the "?" in "a?b#c" would start a query and the "#" would cut the path off,
    // so the empty query matters as much as the path.
    expect(standIn.received[0].query).toBe('');
  });

  // The last column is only a fragment of the message, because toThrow with a string looks for a
  // substring: "map" and "senses" tell the two field errors apart.
  it.each([
    ['text that is not JSON', 'The service is busy', 'text/plain', 'not a word record'],
    ['null', 'null', 'application/json', 'not a word record'],
    ['a list', '[{"word":"cat"}]', 'application/json', 'not a word record'],
    ['a list pronunciation', '{"word":"cat","pronunciation":["kæt"]}', 'application/json', 'map'],
    ['senses that are not records', '{"word":"cat","results":["x"]}', 'application/json', 'senses'],
  ])('fails with a clear error for a body that is %s', async (_, body, contentType, message) => {
    standIn.reply('wordsapi', '/words/cat', { status: 200, body, contentType });
    const { client, log } = loadClient();
    const failure = client.getWord('cat');
    await expect(failure).rejects.toThrow(message);
    // The same promise is awaited a second time, now to get hold of the error itself and compare
    // it with the one that was logged.
    expect(log.logWarn).toHaveBeenCalledWith('getWord err: ', await failure.catch((e) => e));
  });
});
