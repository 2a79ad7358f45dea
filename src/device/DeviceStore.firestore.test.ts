/*
 * Runs the same checks of the embedded device database against two engines, IndexedDB through
 * Dexie and SQLite. A Variant gives each engine its own way to be measured, damaged, filled, or
 * set up as an older or newer database. The mocked openDeviceDatabase passes calls to mockOpen,
 * which the fresh hook sets before each test after wiping both engines. The tests then work mostly
 * through the user, deck and card controllers, and DeviceStore reports what goes wrong into the
 * shared problems list. The hook after each test closes the store, so that the next one can delete
 * the storage and have the same kind of problem reported again.
 */
import { Dexie } from 'dexie';
import { IDBObjectStore } from 'fake-indexeddb';

import { selectDeviceMode } from '../../jest/firestoreTestEnv';
import { deviceFiles, devicePageLimits, openDatabaseAsync } from '../../jest/sqlJsExpoSqlite';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { countUpTo } from '../models/reviewQueue';
import { ReviewRating } from '../models/Answer';
import { DeviceDatabase, DeviceDatabaseError, DeviceTableName, TableRow } from './DeviceDatabase';
import { DeviceStore } from './DeviceStore';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { moveOldRecords } from './moveOldRecords';
import type { openDeviceDatabase } from './openDeviceDatabase';

type Open = typeof openDeviceDatabase;
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outside variable only
 * when the name starts with mock. The arrow function reads it at the call, so each test can switch
 * the engine.
 */
let mockOpen: Open;
jest.mock('./openDeviceDatabase', () => ({
  openDeviceDatabase: (...args: Parameters<Open>) => mockOpen(...args),
}));

selectDeviceMode();

/**
 * One listener serves the whole run, because DeviceStore.close forgets the reported kinds but
 * keeps its listeners.
 */
const problems: DeviceDatabaseError[] = [];
DeviceStore.onProblem((error) => problems.push(error));

beforeEach(() => {
  problems.length = 0;
});
// The spies go first, so that the store closes against the real storage functions. Closing also
// clears the kinds already reported, without which a second test expecting the same problem would
// see none.
afterEach(async () => {
  jest.restoreAllMocks();
  await DeviceStore.close();
});

// IndexedDB as this app's page holds it: every object store's records, by store.
async function indexedDBContent(name: string): Promise<Record<string, unknown[]>> {
  // No version is declared, so Dexie opens the database at whatever version it has and takes its
  // tables from the stored schema. This also works for a database that the app itself refuses to
  // open.
  const db = new Dexie(name);
  await db.open();
  const content: Record<string, unknown[]> = {};
  for (const table of db.tables) content[table.name] = await table.toArray();
  db.close();
  return content;
}

/**
 * Goes round Dexie, which multiplies version numbers by ten, so that the version given is the one
 * stored. The connection is closed before the promise resolves, since an open one would hold up a
 * later upgrade or deletion.
 */
function openRawIndexedDB(name: string, version: number, store: string, row: object) {
  return new Promise<void>((resolve, reject) => {
    const request = Dexie.dependencies.indexedDB.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore(store).put(row, 'key');
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * Builds a database under a scratch name, closes it and hands over its bytes, which the caller can
 * plant as the app's own file. The fresh hook clears deviceFiles before each test, so the CREATE
 * statements find no tables of an earlier test.
 */
async function sqliteFile(setUp: string): Promise<Uint8Array> {
  const db = await openDatabaseAsync('scratch');
  await db.execAsync(setUp);
  await db.closeAsync();
  return deviceFiles.get('scratch')!;
}

/**
 * What an engine must offer for the shared tests. makeNewer and damage resolve to a function that
 * reads the storage back: it is called before and after the failing operations, and the two
 * results must be equal.
 */
type Variant = {
  open: Open;
  // The database's storage as the platform holds it, in bytes.
  size(): Promise<number>;
  // Turns the storage into a database of a newer version, a damaged one, or one that is full.
  makeNewer(): Promise<() => Promise<unknown>>;
  damage(): Promise<() => Promise<unknown>>;
  fill(): Promise<void>;
  // Space freed again.
  free(): Promise<void>;
  // A database as the version before this one made it, holding the rows.
  makeVersionOne(rows: TableRow[]): Promise<void>;
  version(): Promise<number>;
  /**
   * The platform's own number: 30 for IndexedDB, which is Dexie's version 3 times ten, and 2 for
   * SQLite's user_version.
   */
  currentVersion: number;
};

// How the version before kept its records: the same record tables, no review log.
const versionOneIndexes =
  'uid, userID, deckID, authUserID, [userID+word], [userID+createTime], [userID+updateTime]';

/**
 * The column order matters, because makeVersionOne inserts its values without naming the columns.
 */
const versionOneTables = (['users', 'decks', 'cards'] as const)
  .map(
    (table) => `CREATE TABLE ${table} (uid TEXT PRIMARY KEY NOT NULL, userID TEXT, deckID TEXT,
      word TEXT, authUserID TEXT, createTime REAL, updateTime REAL, fields TEXT NOT NULL);
    CREATE INDEX ${table}_user_word ON ${table} (userID, word);
    CREATE INDEX ${table}_deck ON ${table} (deckID);
    CREATE INDEX ${table}_auth ON ${table} (authUserID);
    CREATE INDEX ${table}_user_create ON ${table} (userID, createTime);
    CREATE INDEX ${table}_user_update ON ${table} (userID, updateTime);`,
  )
  .join('\n');

/**
 * Writes a value as an SQL literal: it's becomes 'it''s', a missing field becomes NULL and a
 * number stays as it is. A user row without userID or word therefore still fills all its columns.
 */
const sqlText = (value: unknown) =>
  typeof value === 'string'
    ? `'${value.replace(/'/g, "''")}'`
    : value === undefined
      ? 'NULL'
      : String(value);

const indexedDB: Variant = {
  open: jest.requireActual('./openDeviceDatabase').openDeviceDatabase,
  // Measured as the length of the records written as JSON. The test compares two sizes of the same
  // engine, so only the ratio counts.
  async size() {
    await DeviceStore.close();
    return JSON.stringify(await indexedDBContent('vokla')).length;
  },
  // 1000 is above the 30 that DexieDeviceDatabase accepts, so its open stops with 'newer' before
  // Dexie touches the database.
  async makeNewer() {
    await openRawIndexedDB('vokla', 1000, 'future', { kept: true });
    return () => indexedDBContent('vokla');
  },
  async damage() {
    const factory = Dexie.dependencies.indexedDB;
    // Dexie retries this failure of Chromium's a few times, saying so each time; nothing else goes.
    const warn = console.warn;
    // Other warnings go to the function saved above. Calling console.warn from in here would enter
    // this mock again without end.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (args[0] !== 'Dexie: Workaround for Chrome UnknownError on open()') warn(...args);
    });
    // problemOf turns UnknownError into 'corrupt'. The version lookup through databases() is not
    // affected; the failure comes when Dexie opens the database.
    jest.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('Internal error opening backing store', 'UnknownError');
    });
    // While open throws, the content cannot be read back, so a constant takes its place in the
    // comparison.
    return async () => 'left alone';
  },
  // The spy sits on the prototype, so put fails in every object store while reads go on working.
  // That lets a test check what was stored before the failure.
  async fill() {
    const quota = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(quota);
  },
  async free() {
    jest.restoreAllMocks();
  },
  // Dexie stores version 1 as 10, which the app's own declarations then upgrade to 30. The
  // database is closed at the end because an open connection would block that upgrade.
  async makeVersionOne(rows) {
    const db = new Dexie('vokla');
    db.version(1).stores({
      users: versionOneIndexes,
      decks: versionOneIndexes,
      cards: versionOneIndexes,
      markers: 'name',
    });
    await db.open();
    for (const { table, uid, fields } of rows) await db.table(table).add({ ...fields, uid });
    db.close();
  },
  // Asks the factory for the version without opening the database, so asking cannot upgrade it.
  // The answer is 0 when there is no such database.
  async version() {
    const databases = await Dexie.dependencies.indexedDB.databases();
    return databases.find((database) => database.name === 'vokla')?.version ?? 0;
  },
  currentVersion: 30,
};

const sqlite: Variant = {
  open: jest.requireActual('./openDeviceDatabase.native').openDeviceDatabase,
  async size() {
    await DeviceStore.close();
    return deviceFiles.get('vokla.db')!.length;
  },
  // A user_version of 9 is above the current 2. The row in the future table gives the later
  // comparison something that must survive.
  async makeNewer() {
    deviceFiles.set(
      'vokla.db',
      await sqliteFile(
        "PRAGMA user_version = 9; CREATE TABLE future (x); INSERT INTO future VALUES ('kept');",
      ),
    );
    return async () => deviceFiles.get('vokla.db');
  },
  async damage() {
    // 6000 bytes of plain text, without the header an SQLite file starts with.
    deviceFiles.set('vokla.db', new TextEncoder().encode('not a database file '.repeat(300)));
    return async () => deviceFiles.get('vokla.db');
  },
  async fill() {
    // The limit counts only for connections opened after it is set, so the present one has to go
    // first.
    await DeviceStore.close();
    devicePageLimits.set('vokla.db', 1);
  },
  // A connection keeps the limit it was opened with.
  async free() {
    // Nothing is closed here: the write that failed as 'full' already made DeviceStore forget its
    // connection, so the next use opens one without the limit.
    devicePageLimits.delete('vokla.db');
  },
  async makeVersionOne(rows) {
    // The values follow the columns of versionOneTables: uid, userID, deckID, word, authUserID,
    // createTime, updateTime, fields. The last holds the whole record as JSON, and the columns
    // before it repeat what the indexes need.
    const inserts = rows.map(({ table, uid, fields }) => {
      const values = [uid, fields.userID, fields.deckID, fields.word, fields.authUserID];
      const times = [fields.createTime, fields.updateTime, JSON.stringify(fields)];
      return `INSERT INTO ${table} VALUES (${[...values, ...times].map(sqlText).join(', ')});`;
    });
    deviceFiles.set(
      'vokla.db',
      await sqliteFile(`${versionOneTables}
        CREATE TABLE markers (name TEXT PRIMARY KEY NOT NULL);
        ${inserts.join('\n')}
        PRAGMA user_version = 1;`),
    );
  },
  // Reads the number over a connection of its own once the store has let go of the file, and
  // closes it again for the next user.
  async version() {
    await DeviceStore.close();
    const file = await openDatabaseAsync('vokla.db');
    const row = await file.getFirstAsync('PRAGMA user_version');
    await file.closeAsync();
    return Number(row?.user_version);
  },
  currentVersion: 2,
};

/**
 * Builds a beforeEach hook that clears both engines whichever one is tested. Deleting the Dexie
 * database relies on the previous test's store being closed, as an open connection would block it.
 */
function fresh(variant: Variant) {
  return async () => {
    mockOpen = variant.open;
    deviceFiles.clear();
    devicePageLimits.clear();
    await Dexie.delete('vokla');
  };
}

/**
 * Sorts a copy, so that comparisons do not depend on the order in which an engine returns the
 * cards.
 */
const byUid = (cards: Card[]) => [...cards].sort((a, b) => a.uid.localeCompare(b.uid));

/**
 * The words start at word-0 on each call, so two calls for one user give two decks with a card of
 * the same word.
 */
async function deckWithCards(userID: string, count: number): Promise<[Deck, Card[]]> {
  const deck = (await FBDeckController.createDeck(
    Object.assign(new Deck(), { name: 'D' }),
    userID,
  ))!;
  const cards: Card[] = [];
  for (let index = 0; index < count; index += 1) {
    const card = Object.assign(new Card(), { word: `word-${index}` });
    cards.push((await FBCardController.createCard(card, deck.uid, userID))!);
  }
  return [deck, cards];
}

describe.each([
  ['IndexedDB', indexedDB],
  ['SQLite', sqlite],
])('the device database, %s', (_name, variant) => {
  beforeEach(fresh(variant));

  it('keeps every record when it is closed and opened again', async () => {
    const user = (await FBUserController.createUser())!;
    const [deck, cards] = await deckWithCards(user.uid!, 3);
    await FBCardController.updateCard(Object.assign(cards[0], { learnLevel: 'master' }));
    // Read back after the update, because cards[0] is the object from before it was stored.
    // Closing next makes the later reads come from a newly opened database.
    const stored = await FBCardController.getAllCardsInDeck(deck.uid);
    await DeviceStore.close();

    expect(await FBUserController.getUser(user.uid!)).toEqual(user);
    expect(await FBDeckController.getAllDecks(user.uid!)).toEqual([deck]);
    expect(await FBCardController.getAllCardsInDeck(deck.uid)).toEqual(stored);
    expect(await FBCardController.isWordHasCard(user.uid!, 'word-2')).toBe(true);
  });

  // fake-indexeddb takes about 45 s for this on an idle machine, a busy one several times that.
  it('stays as large as the records after 100,000 answers, and keeps working', async () => {
    const [deck, cards] = await deckWithCards('learner', 50);
    const before = await variant.size();
    // Each of the 50 cards is updated 2,000 times. Card 0 gets answers 0, 50, 100 and 150, whose
    // remainders by three are 0, 2, 1 and 0: it is set to 'new', moves on two levels and starts
    // over.
    for (let answer = 0; answer < 100000; answer += 1) {
      const card = cards[answer % cards.length];
      card.learnLevel = answer % 3 ? Card.getNextLearnLevel(card.learnLevel) : 'new';
      await FBCardController.updateCard(card);
    }
    const after = await variant.size();
    // Space left by replaced records must be used again: a store that kept each old version would
    // grow far beyond a fifth.
    expect(after / before).toBeLessThan(1.2);

    const levels = (of: Card[]) => new Map(of.map((card) => [card.uid, card.learnLevel]));
    expect(levels(await FBCardController.getAllCardsInDeck(deck.uid))).toEqual(levels(cards));
    // A second deck with one card brings the learner to 50 + 1 = 51 cards, which shows that new
    // records still go in.
    await deckWithCards('learner', 1);
    expect(await FBCardController.getAllCards('learner')).toHaveLength(51);
  }, 900000);

  it.each([
    ['of a newer version', 'makeNewer', 'newer'],
    ['damaged', 'damage', 'corrupt'],
  ] as const)(
    'when the storage is %s, fails every operation plainly, reports it once and changes nothing',
    async (_what, make, problem) => {
      const content = await variant[make]();
      const before = await content();
      // Both operations try to open the storage, since DeviceStore does not keep a failed open.
      // Both callers get the error, but the listener hears of the kind only once.
      await expect(FBUserController.createUser()).rejects.toBeInstanceOf(DeviceDatabaseError);
      await expect(FBDeckController.getAllDecks('someone')).rejects.toMatchObject({
        problem,
      });
      expect(problems.map((reported) => reported.problem)).toEqual([problem]);
      // Closing clears the list of reported kinds, so it comes after the check on problems.
      await DeviceStore.close();
      expect(await content()).toEqual(before);
    },
  );

  it('when the storage is full, refuses new writes and keeps what was stored', async () => {
    const [deck, cards] = await deckWithCards('learner', 2);
    await variant.fill();
    // 50,000 characters cannot fit in the room left within the few pages SQLite already has, so
    // the write has to ask for more and meets the limit.
    const big = Object.assign(new Card(), {
      word: 'big',
      definitions: [{ definition: 'x'.repeat(50000) }],
    });
    await expect(FBCardController.createCard(big, deck.uid, 'learner')).rejects.toMatchObject({
      problem: 'full',
    });
    // The spread makes a new object and leaves cards[0] as it was stored, which the comparison at
    // the end of the test needs.
    await expect(
      FBCardController.updateCard({ ...cards[0], word: 'x'.repeat(50000) }),
    ).rejects.toMatchObject({
      problem: 'full',
    });
    expect(problems.map((problem) => problem.problem)).toEqual(['full']);
    // Each 'full' failure made the store drop its database, so this read opens it again while the
    // storage is still full.
    expect(byUid(await FBCardController.getAllCardsInDeck(deck.uid))).toEqual(byUid(cards));
  });

  it('when the storage was full, writes again once space is freed', async () => {
    const [deck, [card]] = await deckWithCards('learner', 1);
    await variant.fill();
    const big = Object.assign(new Card(), {
      word: 'big',
      definitions: [{ definition: 'x'.repeat(50000) }],
    });
    await expect(FBCardController.createCard(big, deck.uid, 'learner')).rejects.toMatchObject({
      problem: 'full',
    });
    await variant.free();
    const answer = FBCardController.newAnswer(card, ReviewRating.Good);
    // A new card rated Good reaches review_1, so the answer was applied once and in full.
    expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_1' });
    expect(await FBCardController.createCard(big, deck.uid, 'learner')).toMatchObject({
      word: 'big',
    });
    expect(await FBCardController.getAllCardsInDeck(deck.uid)).toHaveLength(2);
    // The one entry is from the failed write; the later successes add nothing.
    expect(problems.map((problem) => problem.problem)).toEqual(['full']);
  });

  it('upgrades a database of the version before, keeping every record, and logs answers in it', async () => {
    await variant.makeVersionOne([
      { table: 'users', uid: 'u', fields: { createTime: 1, updateTime: 1 } },
      {
        table: 'decks',
        uid: 'd',
        fields: { userID: 'u', name: 'Old', createTime: 2, updateTime: 2 },
      },
      ...['a', 'b'].map((word) => ({
        table: 'cards' as const,
        uid: `card-${word}`,
        fields: {
          userID: 'u',
          deckID: 'd',
          word,
          learnLevel: 'review_1',
          createTime: 3,
          updateTime: 3,
        },
      })),
    ]);
    expect(await FBUserController.getUser('u')).toMatchObject({ uid: 'u', createTime: 1 });
    expect(await FBDeckController.getAllDecks('u')).toMatchObject([{ uid: 'd', name: 'Old' }]);
    const old = await FBCardController.getAllCardsInDeck('d');
    // Sorted because the engines need not return the two cards in the same order.
    expect(old.map((card) => [card.word, card.learnLevel]).sort()).toEqual([
      ['a', 'review_1'],
      ['b', 'review_1'],
    ]);
    const answer = FBCardController.newAnswer(old[0], ReviewRating.Good);
    expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_2' });
    // The version before had no review log, so finding the entry under the answer's id shows that
    // the upgrade made one.
    expect(await DeviceStore.run((database) => database.get('reviews', answer.id))).toMatchObject({
      cardID: old[0].uid,
    });
    // Its cards are in the indexes the decks are counted through.
    const now = Date.now();
    // The same deck is counted twice, once by the database and once from the cards read whole. Due
    // times are reduced to how many have come by now, so both sides are compared as plain numbers.
    const counted = (await FBCardController.countDecksCards('u', now))!.get('d')!;
    const read = DeckExtraInfo.ofCards(await FBCardController.getAllCardsInDeck('d'));
    expect({ ...counted, dueTimes: countUpTo(counted.dueTimes, now) }).toEqual({
      ...read,
      dueTimes: countUpTo(read.dueTimes, now),
    });
    // Both cards came over as review_1, but only the one answered above stops counting as new: 2
    // in total, 1 new.
    expect(counted).toMatchObject({ totalCards: 2, newCards: 1 });
    expect(await variant.version()).toBe(variant.currentVersion);
    expect(problems).toEqual([]);
  });
});

describe('the device database in a browser whose disk runs full', () => {
  beforeEach(fresh(indexedDB));

  const full = () => ({ problem: 'full' });

  // Chromium aborts the write naming nothing more, then closes the database and refuses to open
  // it until there is space.
  it.each([
    [
      'a write is aborted',
      async () => {
        // Only put fails. An answer writes its card and its log entry in one transaction, so
        // neither of them stays.
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('The transaction was aborted.', 'AbortError');
        });
      },
    ],
    [
      'the database cannot be opened',
      async () => {
        // With the database still open nothing would call open again, and the failure would not be
        // met.
        await DeviceStore.close();
        jest.spyOn(Dexie.dependencies.indexedDB, 'open').mockImplementation(() => {
          throw new DOMException(
            'Encountered full disk while opening backing store',
            'QuotaExceededError',
          );
        });
      },
    ],
  ])('when %s, says it is full once and works again once there is space', async (_what, fill) => {
    const [deck, [card]] = await deckWithCards('learner', 1);
    await fill();
    const answer = FBCardController.newAnswer(card, ReviewRating.Good);
    // After the first failure the store drops its database, so the second attempt starts from a
    // new open. It fails alike, but 'full' is reported only once.
    await expect(FBCardController.answerCard(answer)).rejects.toMatchObject(full());
    await expect(FBCardController.answerCard(answer)).rejects.toMatchObject(full());
    expect(problems.map((problem) => problem.problem)).toEqual(['full']);

    jest.restoreAllMocks();
    // The same answer is sent a third time. The failed attempts left no log entry, so it counts as
    // new and takes the card one step to review_1, not further.
    expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_1' });
    expect(await FBCardController.getAllCardsInDeck(deck.uid)).toHaveLength(1);
  });
});

describe('the device database on a phone with a damaged record', () => {
  beforeEach(fresh(sqlite));

  it('reads the other records, reports the damage and keeps the record', async () => {
    const [deck, cards] = await deckWithCards('learner', 2);
    await DeviceStore.close();
    const file = await openDatabaseAsync('vokla.db');
    // Only the JSON is broken. The columns beside it keep their values, so the query for the deck
    // still finds the row and has to cope with it.
    await file.runAsync("UPDATE cards SET fields = '{broken' WHERE uid = ?", cards[0].uid);
    await file.closeAsync();

    // The unreadable card is left out of the result instead of making the whole read fail.
    expect(await FBCardController.getAllCardsInDeck(deck.uid)).toEqual([cards[1]]);
    expect(problems.map((problem) => problem.problem)).toEqual(['corrupt']);
    await DeviceStore.close();
    // Looks at the file directly to show that reading and reporting neither deleted nor rewrote
    // the broken row.
    const kept = await openDatabaseAsync('vokla.db');
    expect(
      await kept.getFirstAsync('SELECT fields FROM cards WHERE uid = ?', cards[0].uid),
    ).toEqual({
      fields: '{broken',
    });
    await kept.closeAsync();
  });
});

describe.each([
  ['IndexedDB', indexedDB],
  ['SQLite', sqlite],
])('moving the records of an earlier version, %s', (_name, variant) => {
  beforeEach(fresh(variant));

  // The cards are at 'master', so a card set to 'new' after the move shows whether a second move
  // overwrote it.
  const oldRows = new Map<DeviceTableName, { uid: string; fields: Record<string, unknown> }[]>([
    ['users', [{ uid: 'old-user', fields: { createTime: 1, updateTime: 1 } }]],
    [
      'decks',
      [
        {
          uid: 'old-deck',
          fields: { userID: 'old-user', name: 'Old', createTime: 2, updateTime: 2 },
        },
      ],
    ],
    [
      'cards',
      ['a', 'b', 'c'].map((word) => ({
        uid: `old-${word}`,
        fields: {
          userID: 'old-user',
          deckID: 'old-deck',
          word,
          learnLevel: 'master',
          createTime: 3,
          updateTime: 3,
        },
      })),
    ],
  ]);

  // `failing`: a table whose read fails, or 'unopened' for a reader that answers nothing.
  function oldCache(failing?: DeviceTableName | 'unopened', holds = true) {
    // The object has a name so that clear can count on it; the tests read cleared to learn whether
    // and how often the old cache was emptied.
    const old = {
      cleared: 0,
      async read(table: DeviceTableName) {
        if (table === failing) throw new Error('old cache unreadable');
        // With 'unopened' the tables read as empty while holdsRecords still says true, and that
        // contradiction is what the move must notice.
        return failing === 'unopened' ? [] : oldRows.get(table)!;
      },
      async holdsRecords() {
        return holds;
      },
      async clear() {
        old.cleared += 1;
      },
    };
    return old;
  }

  // Opened beside DeviceStore and with reports ignored, so a test closes it before the controllers
  // open the same storage.
  const database = (): Promise<DeviceDatabase> => variant.open('vokla', () => {});

  it('copies every record once, checks them, and only then clears the old cache', async () => {
    const target = await database();
    const old = oldCache();
    await moveOldRecords(target, old);
    expect(old.cleared).toBe(1);
    await target.close();

    expect(await FBCardController.getAllCardsInDeck('old-deck')).toHaveLength(3);
    expect(await FBDeckController.getAllDecks('old-user')).toMatchObject([
      { uid: 'old-deck', name: 'Old' },
    ]);
    expect(await FBUserController.getUser('old-user')).toMatchObject({
      uid: 'old-user',
      createTime: 1,
    });

    // A later start neither copies again (over newer answers) nor keeps the old cache.
    await FBCardController.updateCard(
      Object.assign((await FBCardController.getCard('old-a'))!, { learnLevel: 'new' }),
    );
    await DeviceStore.close();
    const again = await database();
    await moveOldRecords(again, old);
    await again.close();
    // The second run clears the cache again without copying: the count goes from 1 to 2, and the
    // card stays 'new' instead of going back to 'master'.
    expect(old.cleared).toBe(2);
    expect((await FBCardController.getCard('old-a'))?.learnLevel).toBe('new');
  });

  it.each([
    ['cards', 'old cache unreadable'],
    ['unopened', 'the old records could not be read'],
  ] as const)(
    'keeps the old cache when the copy fails (%s), and completes it at the next start',
    async (failure, message) => {
      const target = await database();
      const failing = oldCache(failure);
      await expect(moveOldRecords(target, failing)).rejects.toThrow(message);
      // The old cache is still the only full copy at this point, so a failed move must not empty
      // it.
      expect(failing.cleared).toBe(0);
      const retry = oldCache();
      await moveOldRecords(target, retry);
      expect(retry.cleared).toBe(1);
      // The second run uses the same target, and the three cards are there once each.
      expect(await target.count('cards')).toBe(3);
      await target.close();
    },
  );

  // Tables that read as empty are no failure when holdsRecords agrees, so there is nothing to keep
  // the cache for.
  it('clears an old cache that holds no record, moving nothing', async () => {
    const target = await database();
    const old = oldCache('unopened', false);
    await moveOldRecords(target, old);
    expect(old.cleared).toBe(1);
    expect(await target.count('cards')).toBe(0);
    await target.close();
  });
});
