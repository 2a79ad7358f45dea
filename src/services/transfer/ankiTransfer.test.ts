import { createHash } from 'node:crypto';

import { strToU8, unzipSync, zipSync } from 'fflate';

import {
  ankiPackage,
  describeWithZstd,
  fixtureDatabase,
  legacyCollectionFile,
  zstdCompressed,
  type FixtureCollection,
  type FixtureKind,
} from '../../../jest/ankiPackageFixture';
import { makeCard, sampleDecks } from '../../../jest/transferFixtures';
import type { Card } from '../../models/Card';
import { ImportMessages } from './ImportError';
import type { ImportPlan } from './ImportPlan';
import { readImportFile } from './readImportFile';
import { writeAnkiPackage } from './writeAnkiPackage';

function rows(db: Awaited<ReturnType<typeof fixtureDatabase>>, source: string) {
  const [result] = db.exec(source);
  return (result?.values ?? []).map((row) =>
    Object.fromEntries(result.columns.map((column, index) => [column, row[index]])),
  );
}

async function exportedCollection(decks = sampleDecks()) {
  const files = unzipSync(await writeAnkiPackage(decks));
  return { files, db: await fixtureDatabase(files['collection.anki2']) };
}

function words(plan: ImportPlan) {
  return plan.decks.map((deck) => [deck.fields.name, deck.cards.map((card) => card.fields.word)]);
}

const read = (bytes: Uint8Array, fileName = 'deck.apkg') => readImportFile(bytes, { fileName });

describe('Anki package export', () => {
  it('holds collection.anki2 in the schema Anki reads, and an empty media list', async () => {
    const { files, db } = await exportedCollection();
    expect(Object.keys(files).sort()).toEqual(['collection.anki2', 'media']);
    expect(new TextDecoder().decode(files.media)).toBe('{}');
    const tables = rows(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map(
      (t) => t.name,
    );
    expect(tables.sort()).toEqual(['cards', 'col', 'graves', 'notes', 'revlog']);
    const [col] = rows(db, 'SELECT * FROM col');
    expect(col.ver).toBe(11);
    const noteTypes = Object.values(JSON.parse(col.models as string)) as {
      id: number;
      name: string;
      flds: { name: string }[];
    }[];
    expect(noteTypes.map(({ name, flds }) => [name, flds.map((field) => field.name)])).toEqual([
      ['Basic', ['Front', 'Back']],
    ]);
    const decks = Object.values(JSON.parse(col.decks as string)) as { id: number; name: string }[];
    expect(decks.map((deck) => deck.name)).toEqual([
      'Default',
      'Vokla::Verbs, "irregular"',
      'Vokla::Ünïcödé 📚 שלום',
    ]);
    const notes = rows(db, 'SELECT * FROM notes ORDER BY id');
    expect(notes).toHaveLength(5);
    expect(notes.every((note) => note.mid === noteTypes[0].id)).toBe(true);
    for (const note of notes) {
      const digest = createHash('sha1').update(String(note.sfld)).digest();
      expect(note.csum).toBe(digest.readUInt32BE(0));
    }
    const cards = rows(db, 'SELECT * FROM cards ORDER BY nid');
    expect(cards.map((card) => [card.nid, card.did, card.ord, card.type, card.queue])).toEqual(
      notes.map((note, index) => [note.id, decks[index < 2 ? 1 : 2].id, 0, 0, 0]),
    );
  });

  it('writes the word with its pronunciation in Front and the rest in Back, every text escaped', async () => {
    const card = makeCard({
      word: 'run <b>',
      pronunciation: { default: 'rʌn' },
      definitions: [
        {
          partOfSpeech: 'verb',
          definition: 'move "fast" & <script>alert(1)</script>',
          examples: ['he ran'],
        },
      ],
      synonyms: ['sprint'],
      coverImageURL: 'https://images.example/run.jpg?a=1&b="2"',
    });
    const { db } = await exportedCollection([{ name: 'Deck', cards: [card] }]);
    const [note] = rows(db, 'SELECT flds FROM notes');
    const [front, back] = String(note.flds).split('\x1f');
    expect(front).toBe(
      '<div class="vokla-word">run &lt;b&gt;</div><div class="vokla-pronunciation">rʌn</div>',
    );
    expect(back).toBe(
      '<div class="vokla-definition"><i>verb</i> move &quot;fast&quot; &amp; &lt;script&gt;alert(1)&lt;/script&gt;</div>' +
        '<ul class="vokla-examples"><li>he ran</li></ul>' +
        '<div class="vokla-synonyms">Synonyms: <span>sprint</span></div>' +
        '<img class="vokla-cover" src="https://images.example/run.jpg?a=1&amp;b=%222%22">',
    );
  });

  it.each([
    ['javascript:alert(1)'],
    ['http://images.example/run.jpg'],
    ['/forward/wordsapi/x.png'],
    ['https://user:secret@images.example/run.jpg'],
  ])('shows no cover image of the address %p', async (address) => {
    const { db } = await exportedCollection([
      { name: 'Deck', cards: [makeCard({ coverImageURL: address })] },
    ]);
    expect(String(rows(db, 'SELECT flds FROM notes')[0].flds)).not.toContain('<img');
  });
});

describe('Anki package round trip', () => {
  it('brings back the decks and every field the package carries', async () => {
    const decks = sampleDecks();
    const plan = await read(await writeAnkiPackage(decks));
    expect(plan.format).toBe('anki');
    const carried = (card: Partial<Card>) => ({
      word: card.word,
      pronunciation: card.pronunciation?.default,
      definitions: card.definitions?.map(({ partOfSpeech, definition, examples }) => ({
        partOfSpeech,
        definition,
        examples,
      })),
      synonyms: card.synonyms,
      coverImageURL: card.coverImageURL,
    });
    expect(
      plan.decks.map((deck) => ({
        name: deck.fields.name,
        cards: deck.cards.map((card) => carried(card.fields as Partial<Card>)),
      })),
    ).toEqual(decks.map((deck) => ({ name: deck.name, cards: deck.cards.map(carried) })));
    expect(plan.skipped).toEqual([]);
    expect(plan.notices).toEqual([]);
  });
});

const collection: FixtureCollection = {
  decks: [
    { id: 1, name: 'Default' },
    { id: 1001, name: 'Languages::Spanish' },
    { id: 1002, name: 'Filtered' },
  ],
  notes: [
    {
      fields: ['<b>hola</b>', 'hello<br>hi&nbsp;there &amp; more', 'Hola, amigo.', ''],
      cards: [{ deck: 1001 }],
    },
    {
      fields: ['adiós', '<div>goodbye</div><div>farewell</div>'],
      cards: [{ deck: 1002, home: 1001 }],
    },
    { fields: ['<br>', 'a note without a front'], cards: [{ deck: 1 }] },
    {
      fields: [
        '[sound:gato.mp3]gato <img src="cat.jpg">',
        'cat<script>alert(1)</script><style>b{}</style>',
      ],
      cards: [{ deck: 1 }, { deck: 1001 }],
    },
    { fields: ['perro'], cards: [{ deck: 1001 }] },
    { fields: ['perro', 'a second note of the same word'], cards: [{ deck: 1001 }] },
  ],
};

describe.each<[FixtureKind, (name: string, tests: () => void) => void]>([
  ['anki2', describe],
  ['anki21', describe],
  ['anki21b', describeWithZstd],
])('a package with collection.%s', (kind, describeKind) => {
  describeKind(`from Anki (${kind})`, () => {
    it('gives a card per note in the deck of its first card, as plain text', async () => {
      const plan = await read(await ankiPackage(collection, kind), 'spanish.apkg');
      expect(words(plan)).toEqual([
        ['Languages::Spanish', ['hola', 'adiós', 'perro', 'perro']],
        ['Default', ['gato']],
      ]);
      const [hola, adios, perro] = plan.decks[0].cards.map((card) => card.fields);
      expect(hola.definitions).toEqual([
        { partOfSpeech: 'other', definition: 'hello\nhi there & more', examples: ['Hola, amigo.'] },
      ]);
      expect(adios.definitions).toEqual([
        { partOfSpeech: 'other', definition: 'goodbye\nfarewell', examples: [] },
      ]);
      expect(perro.definitions).toEqual([]);
      expect(plan.decks[1].cards[0].fields.definitions).toEqual([
        { partOfSpeech: 'other', definition: 'cat', examples: [] },
      ]);
      expect(plan.skipped).toEqual([{ place: 'Note 3', reason: 'the note has no word' }]);
      expect(plan.notices).toEqual([]);
    });

    it('says that the media of the package are not imported', async () => {
      const plan = await read(await ankiPackage(collection, kind, { media: true }));
      expect(plan.notices).toEqual([
        'Pictures and sounds kept inside the package were not imported.',
      ]);
      expect(plan.cardCount).toBe(5);
    });
  });
});

describe('Anki packages that cannot be read', () => {
  const damaged = (file: Uint8Array) => {
    const copy = file.slice();
    copy.fill(7, 100, 4096);
    return copy;
  };

  it.each<[string, () => Promise<Uint8Array>, string]>([
    [
      'a zip without a collection',
      async () => zipSync({ 'notes.txt': strToU8('hi') }),
      ImportMessages.NOT_PACKAGE,
    ],
    [
      'a damaged zip',
      async () => new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5]),
      ImportMessages.DAMAGED_ZIP,
    ],
    [
      'a collection that is not SQLite',
      async () => zipSync({ 'collection.anki2': strToU8('not a database '.repeat(100)) }),
      ImportMessages.DAMAGED_PACKAGE,
    ],
    [
      'a damaged SQLite collection',
      async () => zipSync({ 'collection.anki2': damaged(await legacyCollectionFile(collection)) }),
      ImportMessages.DAMAGED_PACKAGE,
    ],
    [
      'a collection without notes',
      async () => {
        const db = await fixtureDatabase(new Uint8Array());
        db.exec('CREATE TABLE col (id integer)');
        return zipSync({ 'collection.anki21': db.export() });
      },
      ImportMessages.DAMAGED_PACKAGE,
    ],
    [
      'a collection.anki21b that is not zstd, beside a sound collection.anki2',
      async () =>
        zipSync({
          'collection.anki21b': await legacyCollectionFile(collection),
          'collection.anki2': await legacyCollectionFile(collection),
        }),
      ImportMessages.DAMAGED_PACKAGE,
    ],
  ])('%s ends in a clear message', async (_name, file, message) => {
    await expect(read(await file())).rejects.toThrow(message);
  });

  describeWithZstd('compressed', () => {
    it('a collection.anki21b of a damaged database ends in a clear message', async () => {
      const bytes = zipSync({
        'collection.anki21b': zstdCompressed(damaged(await legacyCollectionFile(collection))),
      });
      await expect(read(bytes)).rejects.toThrow(ImportMessages.DAMAGED_PACKAGE);
    });
  });
});
