import { readDictionaryFixture, setupDictionaryStandIn } from '../../jest/dictionaryStandIn';
import { randomPages } from '../../jest/randomPages';

const standIn = setupDictionaryStandIn();

const SENTENCE = "The word you've entered isn't in the dictionary.";
/**
 * Must equal the client's own paragraph to the letter, since the client finds the block by
 * searching for the whole of it.
 */
const PARAGRAPH = `<p class="missing-query">${SENTENCE} Click on a spelling suggestion below or try again using the search bar above.</p>`;
const SCRIPT = '<script>window.mwdata.MWGEN = true;</script>';
const link = (word: string) => `<span><a href="/dictionary/${word}">${word}</a></span>`;
const missingPage = () => readDictionaryFixture('merriam-webster-missing.txt');

describe('MeriamWebsterClient.getSuggestionsFromResponse', () => {
  it('cuts the suggestions of the not-in-dictionary page and logs their block', () => {
    const { MeriamWebsterClient, log } = standIn.loadServices();
    expect(MeriamWebsterClient.getSuggestionsFromResponse(missingPage())).toEqual([
      'cat',
      'cats',
      "Catt's",
    ]);
    expect(log.logInfo).toHaveBeenCalledTimes(1);
    // The block is logged as cut, line breaks included. Catt's comes from the link's text, not
    // from its escaped address, and the pattern passes over the class attribute.
    expect(log.logInfo).toHaveBeenCalledWith(
      'parse: content: ',
      `\n${link('cat')}\n${link('cats')}\n<span><a href="/dictionary/Catt%27s" class="suggestion">Catt's</a></span>\n`,
    );
  });

  // A block needs the exact paragraph, then a closing div with the script after it on the same
  // line; the first five pages each lack part of this and give nothing. In the later ones, the
  // pattern's dot does not match a line break, so a link over two lines stays as it is, and text
  // after a link is dropped only up to the line's end.
  it.each([
    ['a page without the not-in-dictionary sentence', `<p>${link('cat')}</p></div>${SCRIPT}`, []],
    ['the sentence in another paragraph', `<p>${SENTENCE}</p>${link('cat')}</div>${SCRIPT}`, []],
    ['no closing script', `${PARAGRAPH}${link('cat')}</div>`, []],
    ['the closing script only on the next line', `${PARAGRAPH}${link('cat')}</div>\n${SCRIPT}`, []],
    ['the closing script before the block end', `${PARAGRAPH}${link('cat')}${SCRIPT}</div>`, []],
    [
      'a block end whose line lacks the script, kept with the text before the next link',
      `${PARAGRAPH}${link('a')}</div>\n${link('b')}</div> ${SCRIPT}`,
      ['a', '</div>\nb'],
    ],
    [
      'a piece without a link, unchanged, and the rest of a link line dropped',
      `${PARAGRAPH}<span>no link</span><span><a href="/dictionary/b">b</a> (noun)\nnext line</span></div>${SCRIPT}`,
      ['<span>no link', 'b\nnext line'],
    ],
    [
      'a link that runs over two lines, unchanged',
      `${PARAGRAPH}<span><a href="/dictionary/b">\nb</a></span></div>${SCRIPT}`,
      ['<span><a href="/dictionary/b">\nb</a>'],
    ],
    ['an empty block', `${PARAGRAPH} \n </span></div>${SCRIPT}`, []],
  ])('answers %s', (_, page, expected) => {
    const { MeriamWebsterClient } = standIn.loadServices();
    expect(MeriamWebsterClient.getSuggestionsFromResponse(page)).toEqual(expected);
  });

  it('always ends with trimmed, non-empty pieces', () => {
    const { MeriamWebsterClient } = standIn.loadServices();
    const tokens = [
      SENTENCE,
      PARAGRAPH,
      '</div>',
      SCRIPT,
      '<span><a href="/dictionary/',
      '">',
      '</a>',
      '</span>',
      'cat',
    ];
    for (const page of randomPages(53, 400, tokens, [missingPage()])) {
      const suggestions = MeriamWebsterClient.getSuggestionsFromResponse(page);
      // The reverse does not hold: a page with the sentence may still give nothing, as when the
      // sentence stands outside its paragraph.
      if (!page.includes(SENTENCE)) expect(suggestions).toEqual([]);
      for (const suggestion of suggestions) {
        expect(suggestion).toBe(suggestion.trim());
        expect(suggestion).not.toBe('');
      }
    }
  });
});

describe('MeriamWebsterClient.getWordSuggestions', () => {
  it('answers the word alone when the dictionary has it', async () => {
    // The body plays no part here: a successful answer is enough for the word to be returned.
    standIn.reply('merriam-webster', '/dictionary/cat', { status: 200, body: '<html>cat</html>' });
    await expect(
      standIn.loadServices().MeriamWebsterClient.getWordSuggestions('cat'),
    ).resolves.toEqual(['cat']);
    expect(standIn.received).toHaveLength(1);
    expect(standIn.received[0]).toMatchObject({
      method: 'GET',
      sitePath: '/dictionary/cat',
      query: '',
    });
  });

  // Once escaped, the slash stays inside the segment, and the question mark and hash start no
  // query or fragment.
  it.each([
    ['../x', '/dictionary/..%2Fx'],
    ['a?b#c', '/dictionary/a%3Fb%23c'],
  ])('sends %p as one path segment', async (word, sitePath) => {
    standIn.reply('merriam-webster', sitePath, { status: 200, body: '' });
    await expect(
      standIn.loadServices().MeriamWebsterClient.getWordSuggestions(word),
    ).resolves.toEqual([word]);
    expect(standIn.received.map((request) => [request.sitePath, request.query])).toEqual([
      [sitePath, ''],
    ]);
  });

  // A 404 with a page is an ordinary answer, so the call resolves, with an empty list when the
  // page holds no suggestions.
  it.each([
    ['the not-in-dictionary page', missingPage(), ['cat', 'cats', "Catt's"]],
    ['another page', '<html>Page not found</html>', []],
  ])('answers a 404 with %s from its suggestions, without a warning', async (_, body, expected) => {
    standIn.reply('merriam-webster', '/dictionary/catx', {
      status: 404,
      body,
      contentType: 'text/html',
    });
    const { MeriamWebsterClient, log } = standIn.loadServices();
    await expect(MeriamWebsterClient.getWordSuggestions('catx')).resolves.toEqual(expected);
    expect(log.logWarn).not.toHaveBeenCalled();
  });
});
