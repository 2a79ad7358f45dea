/*
 * Runs exports and imports through the real stores and controllers and checks what the database
 * then holds. A typical test fills a user with cards, catches the file that ExportStore would
 * save, feeds its bytes to an ImportStore and compares the two collections. The last two tests
 * break setRecords midway to see that writeImport and its journal leave nothing behind. The tests
 * share one database until the end, so each works on user ids of its own.
 */
import { deferred } from '../../jest/deferred';
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { until } from '../../jest/until';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBTransferController } from '../firebase/FBTransferController';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { TransferFiles, type ExportFile } from '../services/TransferFiles';
import { ExportStore, type ExportFormat } from './ExportStore';
import { ImportJournal } from './ImportJournal';
import { ImportStore } from './ImportStore';
import { recordsOfPlan, writeImport } from './writeImport';

jest.mock('../services/log');

selectDeviceMode();
afterAll(deleteAllApps);
// The spies on saveFile and setRecords would otherwise last into the next test, with their
// recorded calls and broken writes.
afterEach(() => jest.restoreAllMocks());

let users = 0;
const newUserID = () => `transfer-user-${(users += 1)}`;

const verbs = {
  word: 'run',
  pronunciation: { default: '/rʌn/' },
  definitions: [
    { partOfSpeech: 'verb', definition: 'move fast on foot', examples: ['I run daily'] },
    { partOfSpeech: 'noun', definition: 'an act of running', examples: [] },
  ],
  synonyms: ['sprint'],
  antonyms: ['walk'],
  coverImageURL: 'https://images.example.com/run.jpg',
  imageURLs: ['https://images.example.com/run.jpg', 'https://images.example.com/run2.jpg'],
  learnLevel: 'master',
};

/**
 * Makes two decks with a card each and one review. The first card has many fields filled and the
 * second has just a word, so a round trip meets both full and bare records.
 */
async function userWithCards(): Promise<string> {
  const userID = newUserID();
  const deck = (await FBDeckController.createDeck(
    Object.assign(new Deck(), { name: 'Verbs' }),
    userID,
  ))!;
  const other = (await FBDeckController.createDeck(
    Object.assign(new Deck(), { name: 'Nouns' }),
    userID,
  ))!;
  const run = (await FBCardController.createCard(
    Object.assign(new Card(), verbs),
    deck.uid,
    userID,
  ))!;
  await FBCardController.createCard(
    Object.assign(new Card(), { word: 'lantern' }),
    other.uid,
    userID,
  );
  // The answer is what gives the backup tests a review to carry, and it needs the stored card that
  // createCard returned.
  await FBCardController.answerCard(FBCardController.newAnswer(run, ReviewRating.Good));
  return userID;
}

/**
 * Runs a real export but stops the file at saveFile and returns it. Call it once per test: spyOn
 * hands back a spy already in place, so calls[0] would still be the first file.
 */
async function exported(userID: string, format: ExportFormat, deck?: Deck): Promise<ExportFile> {
  const saved = jest.spyOn(TransferFiles, 'saveFile').mockResolvedValue();
  const store = new ExportStore();
  store.setup(userID);
  store.choose(deck);
  await store.exportAs(format);
  expect(store.current.step).toBe('done');
  return saved.mock.calls[0][0];
}

const bytesOf = (file: ExportFile) =>
  typeof file.content === 'string' ? new TextEncoder().encode(file.content) : file.content;

/**
 * Stops once the file is read, so that a test can look at the question before it confirms.
 */
async function readInto(userID: string, file: ExportFile): Promise<ImportStore> {
  const store = new ImportStore();
  store.userID = userID;
  await store.readFile(file.name, bytesOf(file));
  return store;
}

/**
 * Leaves the outcome to the caller, who checks the returned store or the records; only the asking
 * step is asserted here.
 */
async function imported(userID: string, file: ExportFile, leaveOut = false) {
  const store = await readInto(userID, file);
  expect(store.current.step).toBe('asking');
  await store.confirm(leaveOut);
  return store;
}

// The user's cards by deck name and word, with the fields a format carries.
async function collection(userID: string, fields: (keyof Card)[]) {
  // Two users' copies of a deck have different uids, so cards are matched by deck name. Sorting by
  // the JSON text then makes the order independent of ids; both sides must pass the same fields in
  // the same order.
  const decks = new Map((await FBDeckController.getAllDecks(userID)).map((d) => [d.uid, d.name]));
  const cards = await FBCardController.getAllCards(userID);
  return cards
    .map((card) => ({
      deck: decks.get(card.deckID),
      ...Object.fromEntries(fields.map((field) => [field, card[field]])),
    }))
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

/**
 * Reads the raw records, uid and fields, where collection compares by name. Promise.all keeps the
 * order of the kinds, which the destructuring relies on.
 */
async function held(userID: string) {
  const [decks, cards, reviews] = await Promise.all(
    (['decks', 'cards', 'reviews'] as const).map((kind) =>
      FBTransferController.getAllRecords(kind, userID),
    ),
  );
  return { decks, cards, reviews };
}

const sortedByID = <T extends { uid: string }>(records: T[]) =>
  [...records].sort((a, b) => a.uid.localeCompare(b.uid));

describe('export and import through the stores, in device mode', () => {
  it.each([
    [
      'csv',
      [
        'word',
        'pronunciation',
        'definitions',
        'synonyms',
        'antonyms',
        'learnLevel',
        'coverImageURL',
        'imageURLs',
      ],
    ],
    ['anki', ['word']],
  ] as const)(
    'a %s export imports into a fresh user with every field it carries',
    async (format, fields) => {
      const from = await userWithCards();
      const file = await exported(from, format);
      const to = newUserID();
      const store = await imported(to, file);
      expect(store.current).toMatchObject({
        step: 'done',
        report: { cardsImported: 2, decksMade: 2 },
      });
      // The fields are copied because as const makes them a readonly tuple, while collection takes
      // a mutable array.
      expect(await collection(to, [...fields])).toEqual(await collection(from, [...fields]));
    },
  );

  it('a backup restores every deck, card and review exactly, ids and all, into the same user', async () => {
    const userID = await userWithCards();
    const before = await held(userID);
    const file = await exported(userID, 'backup');
    // With the user emptied, whatever is found after the import must have come from the file and
    // not from records that were still there.
    for (const kind of ['reviews', 'cards', 'decks'] as const) {
      await FBTransferController.deleteRecords(
        kind,
        before[kind].map((record) => record.uid),
      );
    }
    await imported(userID, file);
    const after = await held(userID);
    for (const kind of ['decks', 'cards', 'reviews'] as const) {
      // Whole records are compared, so a changed field fails the test as much as a changed id.
      expect(sortedByID(after[kind])).toEqual(sortedByID(before[kind]));
    }
  });

  it('a backup imported twice into another user keeps one copy, its ids renewed consistently', async () => {
    const from = await userWithCards();
    const file = await exported(from, 'backup');
    const to = newUserID();
    await imported(to, file);
    const first = await held(to);
    const again = await imported(to, file);
    expect(again.current).toMatchObject({ step: 'done', report: { decksMade: 0 } });
    const second = await held(to);
    // Equal ids after both imports mean that the second one wrote over the copies of the first
    // instead of adding to them.
    expect(sortedByID(second.cards).map((card) => card.uid)).toEqual(
      sortedByID(first.cards).map((card) => card.uid),
    );
    expect(second.reviews).toHaveLength(1);
    const fromIDs = new Set((await held(from)).cards.map((card) => card.uid));
    // The source user's cards are still in the database, so a copy under the same id would
    // overwrite them.
    expect(second.cards.some((card) => fromIDs.has(card.uid))).toBe(false);
    const cardIDs = new Set(second.cards.map((card) => card.uid));
    // Renewing a card's id must also renew the cardID of its review, or the review would point at
    // the other user's card.
    expect(cardIDs.has(String(second.reviews[0].fields.cardID))).toBe(true);
  });

  it('a CSV imported twice asks first, then makes second copies in the same decks', async () => {
    const from = await userWithCards();
    const file = await exported(from, 'csv');
    const to = newUserID();
    await imported(to, file);
    const again = await readInto(to, file);
    expect(again.current).toMatchObject({
      step: 'asking',
      question: 'Import 2 cards into 2 decks?',
      repeated: 'These 2 words already have cards. Importing them makes second ones.',
    });
    await again.confirm();
    expect(again.current).toMatchObject({
      step: 'done',
      report: { cardsImported: 2, decksMade: 0 },
    });
    // The second import adds its 2 cards to the 2 already there, in the same 2 decks, hence 4
    // cards.
    expect(await FBDeckController.getAllDecks(to)).toHaveLength(2);
    expect(await FBCardController.getAllCards(to)).toHaveLength(4);
  });

  it('leaves out the words that already have cards when asked to', async () => {
    const userID = newUserID();
    const csv = (text: string): ExportFile => ({
      name: 'Words.csv',
      mimeType: 'text/csv',
      content: text,
    });
    await imported(userID, csv('run,move fast\n'));
    const store = await readInto(userID, csv('run,move fast\nwalk,move slowly\n'));
    expect(store.current).toMatchObject({ step: 'asking', canLeaveOut: true });
    // Leaving out drops the repeated "run" and keeps "walk"; without it the list would be run,
    // run, walk.
    await store.confirm(true);
    expect((await FBCardController.getAllCards(userID)).map((card) => card.word).sort()).toEqual([
      'run',
      'walk',
    ]);
  });

  it('removes what a failed import wrote, never what it replaced, and says so', async () => {
    const userID = await userWithCards();
    const before = await held(userID);
    const file = await exported(userID, 'backup');
    const csv: ExportFile = { name: 'New.csv', mimeType: 'text/csv', content: 'fresh,new word\n' };
    // Taken before the spy is set, since a later lookup would find the mock and call itself
    // without end.
    const realSet = FBTransferController.setRecords;
    let calls = 0;
    jest.spyOn(FBTransferController, 'setRecords').mockImplementation(async (kind, records) => {
      calls += 1;
      // The first write goes through and the second fails, so there is something to take back. For
      // the CSV the first write is its deck and the second its card.
      if (calls === 2) throw new Error('disk gone');
      return realSet(kind, records);
    });
    for (const chosen of [file, csv]) {
      // Without the reset the CSV import would start at call 3 and never fail.
      calls = 0;
      const store = await readInto(userID, chosen);
      await store.confirm();
      expect(store.current).toMatchObject({
        step: 'failed',
        message: expect.stringMatching(/disk gone/),
      });
    }
    const after = await held(userID);
    for (const kind of ['decks', 'cards', 'reviews'] as const) {
      // Equal ids cover both cases: the backup's failure must not delete records the user already
      // had, and the CSV's new deck must be gone.
      expect(after[kind].map((record) => record.uid).sort()).toEqual(
        before[kind].map((record) => record.uid).sort(),
      );
    }
    // writeImport ends the journal after a removal that succeeds; an entry left here would make
    // the next start remove again.
    expect(await ImportJournal.read()).toBeUndefined();
  });

  it('removes at the next start what an import cut short by the closing of the app had written', async () => {
    const userID = newUserID();
    const store = await readInto(userID, {
      name: 'Cut.csv',
      mimeType: 'text/csv',
      content: 'one,1\ntwo,2\n',
    });
    // The plan is reached through a cast, so the compiler won't notice if the store's pending
    // field is renamed or reshaped.
    const pending = (store as unknown as { pending: { plan: Parameters<typeof recordsOfPlan>[0] } })
      .pending;
    const realSet = FBTransferController.setRecords;
    const cut = deferred();
    jest.spyOn(FBTransferController, 'setRecords').mockImplementation(async (kind, records) => {
      if (kind !== 'cards') return realSet(kind, records);
      // The app closes here: the write never ends.
      cut.resolve();
      return new Promise(() => {});
    });
    // Not awaited, as it never settles. The empty set means no deck counts as held, so the plan's
    // deck is written as well.
    void writeImport(userID, recordsOfPlan(pending.plan, new Set()), () => {});
    // Resolves when the card write begins, which is after the deck write has finished; the journal
    // was noted before both.
    await cut.promise;
    expect(await FBDeckController.getAllDecks(userID)).toHaveLength(1);
    jest.restoreAllMocks();
    const keptOfOther = await userWithCards();
    const restarted = new ImportStore();
    restarted.setup(newUserID());
    // removeCutShortImport skips an entry of another user, so the setup before this one must leave
    // the journal and this one can clear it. The entry also names the two cards that were never
    // written, so removal has to cope with ids that aren't there.
    restarted.setup(userID);
    // The removal goes on after setup returns, so the test waits for the journal to go; it goes
    // last, once the records are deleted.
    await until(async () => (await ImportJournal.read()) === undefined, 'the journal to go');
    expect(await FBDeckController.getAllDecks(userID)).toHaveLength(0);
    expect(await FBDeckController.getAllDecks(keptOfOther)).toHaveLength(2);
  });
});
