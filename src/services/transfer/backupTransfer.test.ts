import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { assignRecordIDs, type IDOwners } from './assignRecordIDs';
import { ImportMessages } from './ImportError';
import type { ImportPlan } from './ImportPlan';
import { readImportFile } from './readImportFile';
import { writeBackup, type BackupRecords } from './writeBackup';

jest.mock('../../constants/Configs', () => {
  const { Configs } = jest.requireActual('../../constants/Configs');
  return { Configs: { ...Configs, CAMBRIDGE_SITE_ROOT: 'https://dictionary.example' } };
});

const USER = 'userAAAAAAAAAAAAAAAA';
const OTHER_USER = 'userBBBBBBBBBBBBBBBB';
const ids = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, index) => `${prefix}${String(index).padStart(20 - prefix.length, '0')}`,
  );
const [deckA, deckB] = ids('deck', 2);
const [card1, card2, card3] = ids('card', 3);
const [review1, review2] = ids('rev', 2);

function userRecords(): BackupRecords {
  const decks = [
    Object.assign(new Deck(), {
      uid: deckA,
      userID: USER,
      name: 'Verbs',
      createTime: 1600000000123,
      updateTime: 1700000000456,
    }),
    Object.assign(new Deck(), {
      uid: deckB,
      userID: USER,
      name: 'Empty deck',
      createTime: 1,
      updateTime: 2,
      colour: 'teal',
    }),
  ];
  const card = (uid: string, fields: Partial<Card> & Record<string, unknown>) =>
    Object.assign(new Card(), {
      uid,
      userID: USER,
      deckID: deckA,
      createTime: 1650000000000,
      updateTime: 1650000000001,
      ...fields,
    });
  const cards = [
    card(card1, {
      word: 'run',
      definitions: [
        {
          partOfSpeech: 'verb',
          definition: 'move fast',
          examples: ['ran'],
          synonyms: ['sprint'],
          frequency: 4.5,
        },
      ],
      synonyms: ['sprint'],
      antonyms: ['walk'],
      pronunciation: { default: 'rʌn', all: 'rʌn', verb: 'rʌn' },
      coverImageURL: 'https://images.example/run.jpg',
      imageURLs: ['https://images.example/run-2.jpg'],
      soundURLs: {
        us: 'https://dictionary.example/us/run.mp3',
        uk: 'https://dictionary.example/uk/run.ogg',
      },
      learnLevel: 'review_3',
      due: 1700086400000,
      stability: 12.345678901234567,
      difficulty: 5.0000000001,
      reps: 7,
      lapses: 1,
      fsrsState: 2,
      lastReview: 1699999999999,
    }),
    card(card2, { word: 'walk', learnLevel: 'master' }),
    card(card3, { word: 'sit' }),
  ];
  const review = (uid: string, cardID: string, time: number) => ({
    uid,
    userID: USER,
    deckID: deckA,
    cardID,
    time,
    rating: 3,
    state: 1,
    scheduledDays: 4,
    elapsedDays: 0.5,
  });
  return {
    decks,
    cards,
    reviews: [review(review1, card1, 1699999999999), review(review2, card2, 1700000000000)],
  };
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

async function readBackupText(text: string): Promise<ImportPlan> {
  return readImportFile(bytesOf(text), { fileName: 'vokla-backup.json' });
}

const noOwners: IDOwners = async () => new Map();

function restoredRecords(plan: ImportPlan): BackupRecords {
  const record = ({ uid, fields }: { uid: string; fields: object }) => ({ uid, ...fields });
  return {
    decks: plan.decks.map(record),
    cards: plan.decks.flatMap((deck) => deck.cards.map(record)),
    reviews: plan.reviews.map(record),
  };
}

const plain = (records: BackupRecords) => JSON.parse(JSON.stringify(records));

function backupWith(records: Partial<Record<keyof BackupRecords, unknown[]>>, version = 1) {
  const record = ({ uid, ...fields }: { uid: string }) => ({ uid, fields });
  const original = userRecords();
  return JSON.stringify({
    format: 'vokla-backup',
    version,
    exportTime: 0,
    decks: records.decks ?? original.decks.map(record),
    cards: records.cards ?? original.cards.map(record),
    reviews: records.reviews ?? original.reviews.map(record),
  });
}

describe('backup round trip', () => {
  it('restores every deck, card and review exactly: ids, times, levels, scheduler and other fields', async () => {
    const records = userRecords();
    const plan = await readBackupText(await writeBackup(records));
    expect(plan.format).toBe('backup');
    expect(plan.cardCount).toBe(3);
    expect(plan.skipped).toEqual([]);
    expect(plan.notices).toEqual([]);
    const assigned = await assignRecordIDs(plan, {
      userID: USER,
      ownersOf: noOwners,
      newID: () => 'never',
    });
    expect(plain(restoredRecords(assigned))).toEqual(plain(records));
  });

  it('gives the records to the user who restores them, under their own ids where these are free', async () => {
    const plan = await readBackupText(await writeBackup(userRecords()));
    const assigned = await assignRecordIDs(plan, {
      userID: OTHER_USER,
      ownersOf: noOwners,
      newID: () => 'never',
    });
    const restored = restoredRecords(assigned);
    expect(restored.decks.map((deck) => deck.uid)).toEqual([deckA, deckB]);
    for (const kind of ['decks', 'cards', 'reviews'] as const) {
      expect(
        restored[kind].every((record) => (record as { userID?: string }).userID === OTHER_USER),
      ).toBe(true);
    }
  });
});

describe('backup files that cannot be read', () => {
  it.each([
    ['of a newer format version', backupWith({}, 2), ImportMessages.newerBackup(2)],
    ['cut short', backupWith({}).slice(0, 200), ImportMessages.DAMAGED_BACKUP],
    ['of another program', '{"version": 1, "cards": []}', ImportMessages.NOT_BACKUP],
    ['without a version', '{"format": "vokla-backup"}', ImportMessages.DAMAGED_BACKUP],
    [
      'of a version that is text',
      '{"format": "vokla-backup", "version": "1"}',
      ImportMessages.DAMAGED_BACKUP,
    ],
    [
      'whose cards are no list',
      '{"format": "vokla-backup", "version": 1, "cards": {}}',
      ImportMessages.DAMAGED_BACKUP,
    ],
  ])('a backup %s ends in a clear message', async (_name, text, message) => {
    await expect(readBackupText(text)).rejects.toThrow(message);
  });

  it('names the newer format in its message', () => {
    expect(ImportMessages.newerBackup(3)).toBe(
      'This backup was made by a newer version of Vokla (backup format 3). Update Vokla to import it.',
    );
  });
});

describe('backup records that are not restored', () => {
  const cardRecord = (uid: string, fields: Record<string, unknown>) => ({
    uid,
    fields: { deckID: deckA, word: 'word', ...fields },
  });

  it('are reported by their place in the backup, and the sound ones are restored', async () => {
    const plan = await readBackupText(
      backupWith({
        decks: [
          { uid: deckA, fields: { name: 'Verbs' } },
          'not a record',
          { uid: deckA, fields: { name: 'again' } },
        ],
        cards: [
          cardRecord(card1, {}),
          cardRecord(card2, { word: '  ' }),
          cardRecord(card3, { definitions: 'move fast' }),
          cardRecord('c4', { deckID: 'gone' }),
          cardRecord('c5', { createTime: '2024-01-01' }),
          cardRecord('c6', { definitions: [{ definition: 'x'.repeat(100001), examples: [] }] }),
          cardRecord('c7', { soundURLs: { us: 42 } }),
          cardRecord(card1, { word: 'twin' }),
        ],
        reviews: [
          { uid: review1, fields: { cardID: card1, time: 5 } },
          { uid: review2, fields: { cardID: card2, time: 6 } },
        ],
      }),
    );
    expect(plan.skipped).toEqual([
      { place: 'Deck 2', reason: 'the record is damaged' },
      { place: 'Deck 3', reason: 'its id is the id of an earlier one' },
      { place: 'Card 2', reason: 'the card has no word' },
      { place: 'Card 3', reason: 'its definitions is not a list of definitions' },
      { place: 'Card 4', reason: 'its deck is not in the backup' },
      { place: 'Card 5', reason: 'its createTime is not a number' },
      { place: 'Card 6', reason: 'a text of it is longer than 10,000 characters' },
      { place: 'Card 7', reason: 'its soundURLs is not a map of texts' },
      { place: 'Card 8', reason: 'its id is the id of an earlier one' },
      { place: 'Review 2', reason: 'its card is not in the backup' },
    ]);
    expect(plan.decks.map((deck) => [deck.uid, deck.cards.map((card) => card.uid)])).toEqual([
      [deckA, [card1]],
    ]);
    expect(plan.reviews.map((review) => review.uid)).toEqual([review1]);
  });

  it('are restored with the deck rules, the known learn levels and only the addresses a card keeps', async () => {
    const plan = await readBackupText(
      backupWith({
        decks: [
          { uid: deckA, fields: { name: `  ${'N'.repeat(70)}  ` } },
          { uid: deckB, fields: {} },
        ],
        cards: [
          cardRecord(card1, {
            learnLevel: 'expert',
            coverImageURL: 'javascript:alert(1)',
            imageURLs: ['https://ok.example/a.png', '/forward/wordsapi/x.png'],
            soundURLs: {
              us: 'http://127.0.0.1:18093@127.0.0.1:18094/us.mp3',
              uk: 'https://dictionary.example/uk.mp3',
            },
          }),
        ],
        reviews: [],
      }),
    );
    expect(plan.decks.map((deck) => deck.fields.name)).toEqual(['N'.repeat(60), 'Deck']);
    expect(plan.decks[0].cards[0].fields).toMatchObject({
      learnLevel: 'new',
      coverImageURL: '',
      imageURLs: ['https://ok.example/a.png'],
      soundURLs: { uk: 'https://dictionary.example/uk.mp3' },
    });
    expect(plan.notices).toEqual([
      `A deck name was cut to its first 60 characters: "${'N'.repeat(60)}".`,
      '3 addresses were left out: cards keep only pictures over https and sounds from the dictionary site.',
    ]);
  });
});

describe('assigning ids', () => {
  type Owners = Record<string, string>;
  const ownersFrom =
    (owners: Owners, calls: string[][] = []): IDOwners =>
    async (_kind, uids) => {
      calls.push(uids);
      return new Map(uids.filter((uid) => owners[uid]).map((uid) => [uid, owners[uid]]));
    };
  let fresh = 0;
  const newID = () => `fresh${String((fresh += 1)).padStart(15, '0')}`;

  async function assigned(owners: Owners, calls?: string[][]) {
    const plan = await readBackupText(await writeBackup(userRecords()));
    return assignRecordIDs(plan, { userID: USER, ownersOf: ownersFrom(owners, calls), newID });
  }

  it("keeps free ids and the user's own, and marks the own ones as replaced", async () => {
    const plan = await assigned({ [deckA]: USER, [card2]: USER });
    expect(plan.decks.map((deck) => [deck.uid, deck.replaces])).toEqual([
      [deckA, true],
      [deckB, false],
    ]);
    expect(plan.decks[0].cards.map((card) => [card.uid, card.replaces])).toEqual([
      [card1, false],
      [card2, true],
      [card3, false],
    ]);
  });

  it("renews another user's ids the same way every time, and what refers to them follows", async () => {
    const owners = { [deckA]: OTHER_USER, [card1]: OTHER_USER };
    const first = await assigned(owners);
    const second = await assigned(owners);
    const deckID = first.decks[0].uid;
    const cardID = first.decks[0].cards[0].uid;
    expect(deckID).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(deckID).not.toBe(deckA);
    expect(cardID).not.toBe(card1);
    expect([second.decks[0].uid, second.decks[0].cards[0].uid]).toEqual([deckID, cardID]);
    expect(first.decks[0].cards.map((card) => card.fields.deckID)).toEqual([
      deckID,
      deckID,
      deckID,
    ]);
    expect(first.decks[0].cards[1].uid).toBe(card2);
    expect(first.reviews.map((review) => [review.fields.cardID, review.fields.deckID])).toEqual([
      [cardID, deckID],
      [card2, deckID],
    ]);
  });

  it('meets its own renewed records again on a second restore, and replaces them', async () => {
    const first = await assigned({ [deckA]: OTHER_USER });
    const renewed = first.decks[0].uid;
    const second = await assigned({ [deckA]: OTHER_USER, [renewed]: USER });
    expect([second.decks[0].uid, second.decks[0].replaces]).toEqual([renewed, true]);
  });

  it('gives a fresh id where the renewed one is taken too', async () => {
    const first = await assigned({ [deckA]: OTHER_USER });
    const second = await assigned({ [deckA]: OTHER_USER, [first.decks[0].uid]: OTHER_USER });
    expect(second.decks[0].uid).toMatch(/^fresh/);
    expect(second.decks[0].cards[0].fields.deckID).toBe(second.decks[0].uid);
  });

  it.each([
    ['with spaces and signs', 'a b c !$'],
    ['of dots', '..x'],
    ['of 1,400 characters', 'x'.repeat(1400)],
    ['that is empty', ''],
  ])("renews an id %s, which is not of the app's form", async (_name, uid) => {
    const plan = await readBackupText(
      backupWith({
        decks: [{ uid, fields: { name: 'Deck' } }],
        cards: [{ uid: card1, fields: { deckID: uid, word: 'w' } }],
        reviews: [],
      }),
    );
    const calls: string[][] = [];
    const result = await assignRecordIDs(plan, {
      userID: USER,
      ownersOf: ownersFrom({}, calls),
      newID,
    });
    expect(result.decks[0].uid).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(result.decks[0].cards[0].fields.deckID).toBe(result.decks[0].uid);
    expect(calls.flat()).not.toContain(uid);
  });

  it('asks for the owners of a kind at most twice, only for the renewed ids the second time', async () => {
    const calls: string[][] = [];
    await assigned({ [card1]: OTHER_USER }, calls);
    expect(calls).toHaveLength(4);
    expect(calls[1]).toEqual([card1, card2, card3]);
    expect(calls[2]).toHaveLength(1);
  });

  it('gives the new records of a CSV import fresh ids and their deck', async () => {
    const csv = await readImportFile(bytesOf('run,move fast\nwalk,move slowly\n'), {
      fileName: 'w.csv',
    });
    const calls: string[][] = [];
    const plan = await assignRecordIDs(csv, {
      userID: USER,
      ownersOf: ownersFrom({}, calls),
      newID,
    });
    const [deck] = plan.decks;
    expect(deck.uid).toMatch(/^fresh/);
    expect(deck.fields.userID).toBe(USER);
    expect(
      deck.cards.map((card) => [card.fields.deckID, card.fields.userID, card.replaces]),
    ).toEqual([
      [deck.uid, USER, false],
      [deck.uid, USER, false],
    ]);
    expect(calls).toEqual([]);
  });
});
