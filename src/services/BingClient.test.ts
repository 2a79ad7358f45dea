import { readDictionaryFixture, setupDictionaryStandIn } from '../../jest/dictionaryStandIn';
import { randomPages } from '../../jest/randomPages';

const standIn = setupDictionaryStandIn();

const page = (body: string) => ({ status: 200, body, contentType: 'text/html; charset=utf-8' });

describe('BingClient image links', () => {
  // The pattern is looser than a file extension: one character of any kind must come before a
  // lower-case jpg or png, and the closing quote must follow at once. So 'x_jpg' is cut, while a
  // bare 'jpg' has no character before it and 'a.jpg?w=1' goes on past it.
  it.each([
    [
      'jpg and png links, duplicates kept, in page order',
      readDictionaryFixture('bing-cat.txt'),
      [
        'https://images.example.com/cats/tabby.jpg',
        'https://images.example.com/cats/kitten.png',
        'https://images.example.com/cats/tabby.jpg',
        'https://thumbs.example.com/th?id=OIP.cat_jpg',
      ],
    ],
    ['a page without image links', readDictionaryFixture('bing-none.txt'), []],
    ['an upper-case extension', '<a href="https://x/a.JPG"><a href="https://x/b.PNG">', []],
    [
      'any character before the extension',
      '<a href="x_jpg"><a href="y-png"><a href="jpg">',
      ['x_jpg', 'y-png'],
    ],
    ['even a quote as the character before the extension', '<a href="a"jpg">', ['a"jpg']],
    ['links that run over lines', '<a href="https://x/\na.jpg">', ['https://x/\na.jpg']],
    ['a link opening inside another', '<a href="href="https://x/a.jpg">', ['https://x/a.jpg']],
    ['an extension not at the closing quote', '<a href="a.jpg?w=1"><a href="b.jpeg">', []],
  ])('cuts %s', (_, text, expected) => {
    const { BingClient } = standIn.loadServices();
    expect(BingClient.getImageURLs(text)).toEqual(expected);
  });

  // Random pages built from link fragments check two rules for every result: it has the shape of a
  // picture link, and it stands word for word in the page as an href value.
  it('always ends with links that stand in the page', () => {
    const { BingClient } = standIn.loadServices();
    const tokens = ['href="', 'jpg', 'png', '.jpg"', '_png"', 'https://x/', 'JPG'];
    const fixtures = [readDictionaryFixture('bing-cat.txt')];
    for (const text of randomPages(23, 400, tokens, fixtures)) {
      for (const url of BingClient.getImageURLs(text)) {
        // The s flag lets the dot match a line break too. The dot may also be a quote, as in
        // 'a"jpg', though no earlier character may be one.
        expect(url).toMatch(/^[^"]*.(jpg|png)$/s);
        expect(text).toContain(`href="${url}"`);
      }
    }
  });
});

describe('BingClient.setup', () => {
  it.each([
    ['an empty text', { imageQuery: '' }],
    ['no image query', {}],
    ['a template without the placeholder', { imageQuery: 'https://x/images/search?q=' }],
    ['a value that is not text', { imageQuery: ['{word}'] }],
  ])('keeps the current template for %s', (_, options) => {
    const { BingClient } = standIn.loadServices();
    // Compared with the template read beforehand, so the test does not depend on what the default
    // is.
    const before = BingClient.getImageQueryTemplate();
    BingClient.setup(options);
    expect(BingClient.getImageQueryTemplate()).toBe(before);
  });

  it('takes a template with the placeholder', () => {
    const { BingClient } = standIn.loadServices();
    BingClient.setup({ imageQuery: 'https://x/images/search?q={word}&qft=+filterui' });
    expect(BingClient.getImageQueryTemplate()).toBe(
      'https://x/images/search?q={word}&qft=+filterui',
    );
  });
});

describe('BingClient.getWordImages', () => {
  it('asks the image search page for the word and cuts its links', async () => {
    standIn.reply('bing', '/images/search', page(readDictionaryFixture('bing-cat.txt')));
    const images = await standIn.loadServices().BingClient.getWordImages('cat');
    // The fixture's repeated tabby link is counted twice, as duplicates are kept here too.
    expect(images).toHaveLength(4);
    expect(standIn.received).toHaveLength(1);
    expect(standIn.received[0]).toMatchObject({
      method: 'GET',
      sitePath: '/images/search',
      query: 'scope=images&sp=-1&q=cat&FORM=IRFLTR&first=1',
    });
  });

  // Unencoded, 'a&first=9' would add a parameter of its own, and '#' would cut the query short.
  it.each([
    ['a?b#c', 'a%3Fb%23c'],
    ['ice cream', 'ice%20cream'],
    ['{word}', '%7Bword%7D'],
    ['a&first=9', 'a%26first%3D9'],
  ])('sends %p as one query value', async (word, encoded) => {
    // The second argument becomes the value of first, which is 1 when left out, as in the test
    // above.
    standIn.reply('bing', '/images/search', page(''));
    await standIn.loadServices().BingClient.getWordImages(word, 7);
    const { query } = standIn.received[0];
    expect(query).toBe(`scope=images&sp=-1&q=${encoded}&FORM=IRFLTR&first=7`);
    // Decoding the query must give back the exact word, so 'ice%20cream' reads as 'ice cream'
    // again.
    expect(new URLSearchParams(query).get('q')).toBe(word);
  });

  it('fills in the first placeholder of a remote template', async () => {
    standIn.reply('bing', '/images/search', page(''));
    const { BingClient } = standIn.loadServices();
    // The second placeholder stays as literal text in the query, and the first parameter is still
    // appended to a template that lacks it.
    BingClient.setup({ imageQuery: `${standIn.origin}/bing/images/search?q={word}&tag={word}` });
    await BingClient.getWordImages('dog');
    expect(standIn.received[0]).toMatchObject({
      sitePath: '/images/search',
      query: 'q=dog&tag={word}&first=1',
    });
  });

  it('keeps of a hostile page only the https pictures, read where the page stands', async () => {
    standIn.reply('bing', '/images/search', page(readDictionaryFixture('bing-hostile.txt')));
    // The stand-in serves the page over http, so relative links would be http pictures too.
    await expect(standIn.loadServices().BingClient.getWordImages('cat')).resolves.toEqual([
      'https://images.example.com/kept.jpg',
    ]);
  });

  it('cuts the links of a 5 MB page', async () => {
    // Each filler line has 37 characters, so 140000 of them make 5,180,000. The links stand at
    // both ends, so finding both shows that the whole page was searched.
    const filler = '<div class="x">no picture here</div>\n'.repeat(140000);
    const body = `<a href="https://x/first.jpg">${filler}<a href="https://x/last.png">`;
    expect(body.length).toBeGreaterThan(5e6);
    standIn.reply('bing', '/images/search', page(body));
    await expect(standIn.loadServices().BingClient.getWordImages('cat')).resolves.toEqual([
      'https://x/first.jpg',
      'https://x/last.png',
    ]);
  });
});
