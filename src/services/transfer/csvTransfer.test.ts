import Papa from 'papaparse';

import { makeCard, sampleDecks } from '../../../jest/transferFixtures';
import type { Card } from '../../models/Card';
import type { ImportPlan } from './ImportPlan';
import { readImportFile } from './readImportFile';
import { writeCsvExport } from './writeCsvExport';

const HEADER =
  'deck,word,pronunciation,part_of_speech,definition,examples,synonyms,antonyms,learn_level,cover_image,images';

const bytesOf = (text: string) => new TextEncoder().encode(text);

function read(text: string, fileName = 'My words.csv', onProgress?: (fraction: number) => void) {
  return readImportFile(bytesOf(text), { fileName, onProgress });
}

// What the CSV format carries of a card.
function carried(card: Partial<Card>) {
  return {
    word: card.word,
    pronunciation: card.pronunciation?.default,
    definitions: card.definitions?.map(({ partOfSpeech, definition, examples }) => ({
      partOfSpeech,
      definition,
      examples,
    })),
    synonyms: card.synonyms,
    antonyms: card.antonyms,
    learnLevel: card.learnLevel,
    coverImageURL: card.coverImageURL,
    imageURLs: card.imageURLs,
  };
}

function planDecks(plan: ImportPlan) {
  return plan.decks.map((deck) => ({
    name: deck.fields.name,
    cards: deck.cards.map((card) => carried(card.fields as Partial<Card>)),
  }));
}

function words(plan: ImportPlan) {
  return plan.decks.map((deck) => [deck.fields.name, deck.cards.map((card) => card.fields.word)]);
}

describe('CSV export', () => {
  it('writes the header, one row per definition, RFC 4180 quoting and CRLF line ends', async () => {
    const text = await writeCsvExport(sampleDecks());
    expect(text.startsWith(`\ufeff${HEADER}\r\n`)).toBe(true);
    const rows = Papa.parse<string[]>(text.slice(1), { newline: '\r\n' }).data;
    expect(rows).toHaveLength(1 + 2 + 1 + 3);
    expect(rows[1]).toEqual([
      'Verbs, "irregular"',
      'run',
      'rʌn',
      'verb',
      "move fast by using one's feet, with one foot off the ground",
      'she ran to the door | he said "run", then ran',
      'sprint | dash',
      'walk',
      'review_2',
      'https://images.example/run.jpg?size=large&crop=1',
      'https://images.example/run-2.jpg | https://images.example/run-3.jpg',
    ]);
    expect(text).toContain('"Verbs, ""irregular"""');
    expect(rows[2][4]).toBe('a score in baseball;\nthe act of running');
    // The card without definitions is one row with an empty definition.
    expect(rows[5].slice(1, 5)).toEqual(['empty', '', '', '']);
  });

  it('writes no field a spreadsheet would run as a formula', async () => {
    const rows = Papa.parse<string[]>((await writeCsvExport(sampleDecks())).slice(1)).data;
    const cells = rows.flat();
    expect(cells.filter((cell) => /^[=+\-@]/.test(cell))).toEqual([]);
    expect(cells).toContain('\'=HYPERLINK("https://evil.example","click")');
    expect(cells).toContain("'+1 or -1, @mention");
    expect(cells).toContain("'-5 degrees");
    expect(cells).toContain("'tis a café | tab\there");
  });

  it('reports its progress up to the end', async () => {
    const progress: number[] = [];
    const cards = Array.from({ length: 5000 }, (_, index) => makeCard({ word: `w${index}` }));
    await writeCsvExport([{ name: 'Deck', cards }], { onProgress: (done) => progress.push(done) });
    expect(progress.length).toBeGreaterThan(2);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(1);
  });
});

describe('CSV round trip', () => {
  it('brings back every deck and every field the format carries', async () => {
    const decks = sampleDecks();
    const plan = await read(await writeCsvExport(decks), 'export.csv');
    expect(plan.format).toBe('csv');
    expect(planDecks(plan)).toEqual(
      decks.map((deck) => ({ name: deck.name, cards: deck.cards.map(carried) })),
    );
    expect(plan.cardCount).toBe(5);
    expect(plan.skipped).toEqual([]);
    expect(plan.notices).toEqual([]);
  });

  it('gives every card of the plan the record fields of a new card', async () => {
    const plan = await read(await writeCsvExport(sampleDecks()));
    const card = plan.decks[0].cards[0];
    expect(card.uid).toBe('');
    expect(card.fields).not.toHaveProperty('userID');
    expect(card.fields).not.toHaveProperty('deckID');
    expect(card.fields).toMatchObject({ soundURLs: {}, createTime: expect.any(Number) });
  });
});

describe('CSV dialects', () => {
  it.each([
    ['two columns without a header', 'apple,a fruit\nbanana,"a long, yellow fruit"\n'],
    ['semicolons and a BOM', '\ufeffapple;a fruit\r\nbanana;a long, yellow fruit\r\n'],
    ['tabs and Windows line ends', 'apple\ta fruit\r\nbanana\ta long, yellow fruit'],
    ['the headers front and back', 'Front,Back\r\napple,a fruit\r\nbanana,"a long, yellow fruit"'],
    ['old Mac line ends', 'front;back\rapple;a fruit\rbanana;a long, yellow fruit\r'],
  ])('reads %s', async (_name, text) => {
    const plan = await read(text);
    expect(planDecks(plan)).toEqual([
      {
        name: 'My words',
        cards: [
          expect.objectContaining({
            word: 'apple',
            definitions: [{ partOfSpeech: 'other', definition: 'a fruit', examples: [] }],
            learnLevel: 'new',
            pronunciation: 'N/A',
          }),
          expect.objectContaining({
            word: 'banana',
            definitions: [
              { partOfSpeech: 'other', definition: 'a long, yellow fruit', examples: [] },
            ],
          }),
        ],
      },
    ]);
  });

  it('makes one card of the rows with the same word in the same deck', async () => {
    const plan = await read(
      'deck,word,definition,images\n' +
        'A,run,move fast,https://i.example/1.png\n' +
        'B,run,a score,\n' +
        'A,run,manage,https://i.example/1.png | https://i.example/2.png\n' +
        'A,Run,a name,\n',
    );
    expect(words(plan)).toEqual([
      ['A', ['run', 'Run']],
      ['B', ['run']],
    ]);
    expect(plan.decks[0].cards[0].fields).toMatchObject({
      definitions: [
        expect.objectContaining({ definition: 'move fast' }),
        expect.objectContaining({ definition: 'manage' }),
      ],
      coverImageURL: '',
      imageURLs: ['https://i.example/1.png', 'https://i.example/2.png'],
    });
  });

  it('keeps further columns of a file without a header as examples', async () => {
    const plan = await read('run,move fast,she runs,,he ran\n');
    expect(plan.decks[0].cards[0].fields.definitions).toEqual([
      { partOfSpeech: 'other', definition: 'move fast', examples: ['she runs', 'he ran'] },
    ]);
  });

  it.each([
    ["'=1+1", '=1+1'],
    ["'+44 20", '+44 20'],
    ["'-ness", '-ness'],
    ["'@home", '@home'],
    ["'tis", "'tis"],
    ["''=x", "''=x"],
    ['=SUM(A1)', '=SUM(A1)'],
  ])('reads the word %p as %p', async (field, word) => {
    const plan = await read(`word,definition\n"${field}",x\n`);
    expect(plan.decks[0].cards[0].fields.word).toBe(word);
  });

  it('names the columns it does not know', async () => {
    const plan = await read('word,notes,definition\nrun,mine,move fast\n');
    expect(plan.notices).toEqual(['The column "notes" was not imported.']);
    expect(plan.decks[0].cards[0].fields.definitions).toEqual([
      { partOfSpeech: 'other', definition: 'move fast', examples: [] },
    ]);
  });
});

describe('CSV rows that are not imported', () => {
  it('are reported with the line they begin on, and the sound rows are imported', async () => {
    const text = [
      'deck,word,definition',
      'A,,no word here',
      'A,run,"two',
      'lines"',
      '',
      'A,   ,spaces only',
      `A,huge,${'x'.repeat(100000)}`,
      `A,${'w'.repeat(1001)},a long word`,
      'A,walk,move slowly',
      'A,tail,"never closed',
      'more',
    ].join('\r\n');
    const plan = await read(text);
    expect(plan.skipped).toEqual([
      { place: 'Line 2', reason: 'the row has no word' },
      { place: 'Line 6', reason: 'the row has no word' },
      { place: 'Line 7', reason: 'the field definition is longer than 10,000 characters' },
      { place: 'Line 8', reason: 'the word is longer than 1,000 characters' },
      {
        place: 'Line 10',
        reason: 'a quoted field is not closed, so the rest of the file was one field',
      },
    ]);
    expect(words(plan)).toEqual([['A', ['run', 'walk']]]);
  });

  it('are none when every row is sound: an empty plan says there was nothing to import', async () => {
    const plan = await read('word,definition\n,\n,x\n');
    expect(plan.cardCount).toBe(0);
    expect(plan.decks).toEqual([]);
    expect(plan.skipped).toEqual([{ place: 'Line 3', reason: 'the row has no word' }]);
  });
});

describe('CSV decks and addresses', () => {
  it('follows the deck rules for empty and long deck names', async () => {
    const long = `${'L'.repeat(59)}😀tail`;
    const plan = await read(`deck,word\n,run\n  Verbs  ,walk\n${long},sit\n`, '/docs/Spanish.csv');
    expect(plan.decks.map((deck) => deck.fields.name)).toEqual([
      'Spanish',
      'Verbs',
      'L'.repeat(59),
    ]);
    expect(plan.notices).toEqual([
      'Rows without a deck went into the deck "Spanish".',
      `A deck name was cut to its first 60 characters: "${'L'.repeat(59)}".`,
    ]);
  });

  it('names the deck "Imported cards" when the file name gives none', async () => {
    const plan = await read('run,move fast\n', '.csv');
    expect(plan.decks[0].fields.name).toBe('Imported cards');
  });

  it('keeps markup as text and leaves out addresses a card may not keep', async () => {
    const plan = await read(
      'word,definition,cover_image,images\n' +
        '<script>alert(1)</script>,<img src=x onerror=alert(1)>,javascript:alert(1),' +
        '"http://plain.example/a.png | /forward/wordsapi/x.png | https://u:p@x.example/a.png | https://ok.example/b.png"\n',
    );
    expect(plan.decks[0].cards[0].fields).toMatchObject({
      word: '<script>alert(1)</script>',
      definitions: [expect.objectContaining({ definition: '<img src=x onerror=alert(1)>' })],
      coverImageURL: '',
      imageURLs: ['https://ok.example/b.png'],
    });
    expect(plan.notices).toEqual([
      '4 addresses were left out: cards keep only pictures over https and sounds from the dictionary site.',
    ]);
  });
});

describe('CSV addresses repeated on the rows of a card', () => {
  it('are checked once: a left-out one is counted once', async () => {
    const card = makeCard({
      word: 'run',
      definitions: ['move fast', 'manage', 'flow'].map((definition) => ({
        partOfSpeech: 'verb',
        definition,
        examples: [],
      })),
      coverImageURL: 'http://images.example/run.jpg',
      imageURLs: ['https://images.example/1.jpg', 'javascript:alert(1)'],
    });
    const plan = await read(await writeCsvExport([{ name: 'Deck', cards: [card] }]));
    expect(plan.decks[0].cards[0].fields).toMatchObject({
      coverImageURL: '',
      imageURLs: ['https://images.example/1.jpg'],
    });
    expect(plan.notices).toEqual([
      '2 addresses were left out: cards keep only pictures over https and sounds from the dictionary site.',
    ]);
  });
});

describe('a CSV file of 200,000 rows', () => {
  it('is read a chunk at a time, reporting progress, with the event loop free in between', async () => {
    const rows = Array.from({ length: 200000 }, (_, index) => `word${index},meaning ${index}`);
    const progress: number[] = [];
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const plan = await read(rows.join('\n'), 'big.csv', (fraction) => {
      progress.push(fraction);
    });
    expect(plan.cardCount).toBe(200000);
    expect(timerRan).toBe(true);
    expect(progress.length).toBeGreaterThan(2);
    expect(progress[progress.length - 1]).toBe(1);
  });
});
