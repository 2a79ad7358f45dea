/*
 * Brings a file's cards into the user's collection in two halves with a question between them.
 * `readFile` turns the bytes into a plan, gives its records their ids, compares it with what the
 * user already has and keeps it in `pending`; `confirm` takes that plan and writes it, while
 * `cancel` drops it. `current` is the step a screen follows, and it also guards the order, since
 * `confirm` and `cancel` act only while the question is open. `setup` must come first, as it
 * stores the user id used by the reads and the write.
 */
import { flow, makeAutoObservable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBTransferController } from '../firebase/FBTransferController';
import type { Card } from '../models/Card';
import type { Deck } from '../models/Deck';
import { logWarn } from '../services/log';
import type { ImportPlan, ImportSkip } from '../services/transfer';
import { ImportError } from '../services/transfer/ImportError';
import { transferOnDemand } from '../services/transferOnDemand';
import { TransferFiles } from '../services/TransferFiles';
import { importTexts } from './importTexts';
import { recordsOfPlan, removeCutShortImport, writeImport } from './writeImport';

/**
 * Only the module's type, which loads nothing; the code itself comes from `transferOnDemand.load`.
 */
type Transfer = typeof import('../services/transfer');

export type ImportReport = {
  cardsImported: number;
  decksMade: number;
  skipped: ImportSkip[];
  notices: string[];
};

export type ImportStep =
  | { step: 'idle' }
  | { step: 'reading'; progress: number }
  | { step: 'asking'; question: string; repeated?: string; leftOut?: string; canLeaveOut: boolean }
  | { step: 'writing'; progress: number }
  | { step: 'done'; report: ImportReport }
  | { step: 'failed'; message: string; skipped: ImportSkip[] };

/**
 * Words match regardless of case and outer spaces: " Apple" and "apple" are one word. Spaces
 * inside a word still count.
 */
const wordKey = (word: string) => word.trim().toLowerCase();

// A file's decks that the user already has by name take the file's cards; the rest are made.
// A backup's decks keep their own ids instead. A deck held is not written again.
function intoHeldDecks(plan: ImportPlan, held: Deck[]): ImportPlan {
  if (plan.format === 'backup') return plan;
  // Names must match exactly, unlike words. If the user has two decks of one name, the later in
  // the list takes the cards.
  const byName = new Map(held.map((deck) => [deck.name, deck.uid]));
  return {
    ...plan,
    decks: plan.decks.map((deck) => {
      const heldID = byName.get(String(deck.fields.name));
      if (!heldID) return deck;
      // The cards carry the id of the deck planned for them, so their `deckID` must change along
      // with the deck's own. `replaces` keeps the deck out of the count of decks made.
      return {
        ...deck,
        uid: heldID,
        replaces: true,
        cards: deck.cards.map((card) => ({ ...card, fields: { ...card.fields, deckID: heldID } })),
      };
    }),
  };
}

// The import in Settings: a file chosen, read into a plan, shown as a question, written whole
// or not at all, and reported.
export class ImportStore {
  current: ImportStep = { step: 'idle' };
  userID = '';
  // The plan asked about, with the cards of words the user already has apart.
  private pending?: {
    plan: ImportPlan;
    /**
     * Holds the very card objects of `plan`, since `withoutCards` looks them up by identity.
     */
    repeatedCards: Set<PlannedCard>;
    heldDecks: Set<string>;
  };

  constructor() {
    // `pending` stays unobserved: MobX would put observable copies in place of its plain objects,
    // and the lookup by identity would miss them.
    makeAutoObservable<ImportStore, 'pending'>(this, { userID: false, pending: false });
  }

  get isBusy(): boolean {
    return this.current.step === 'reading' || this.current.step === 'writing';
  }

  // An import that the app's closing cut short is removed before the user goes on.
  setup(userID: string): void {
    this.userID = userID;
    this.current = { step: 'idle' };
    // Not awaited, and a failure is only logged, so the store can be used meanwhile.
    removeCutShortImport(userID).catch((error: unknown) =>
      logWarn('ImportStore. removeCutShortImport err: ', error),
    );
  }

  close(): void {
    // A plan may stay in `pending` after this, but `confirm` refuses it once the step is no longer
    // asking.
    if (!this.isBusy) this.current = { step: 'idle' };
  }

  chooseFile = flow(function* (this: ImportStore) {
    if (this.isBusy) return;
    const file: Awaited<ReturnType<typeof TransferFiles.chooseFile>> =
      yield TransferFiles.chooseFile();
    // With no file chosen the step stays as it was.
    if (!file) return;
    yield this.readFile(file.name, file.bytes);
  });

  readFile = flow(function* (this: ImportStore, fileName: string, bytes: Uint8Array) {
    const { userID } = this;
    this.current = { step: 'reading', progress: 0 };
    try {
      const { assignRecordIDs, readImportFile }: Transfer = yield transferOnDemand.load();
      const read: ImportPlan = yield readImportFile(bytes, {
        fileName,
        onProgress: (progress) => this.setProgress('reading', progress),
      });
      // A file without cards ends here, even if it names decks, and the skipped entries are shown
      // with the message.
      if (read.cardCount === 0) {
        this.current = { step: 'failed', message: importTexts.nothing, skipped: read.skipped };
        return;
      }
      // The ids are settled before decks are matched by name, because `intoHeldDecks` then puts
      // the held deck's id over the one assigned.
      const assigned: ImportPlan = yield assignRecordIDs(read, {
        userID,
        ownersOf: (kind, uids) => FBTransferController.ownersOf(kind, uids),
        newID: FBTransferController.newID,
      });
      // A backup is not checked for repeated words, so its cards are not compared and the user's
      // cards need not be read.
      const held: [Deck[], Card[]] = yield Promise.all([
        FBDeckController.getAllDecks(userID),
        read.format === 'backup' ? Promise.resolve([]) : FBCardController.getAllCards(userID),
      ]);
      const plan = intoHeldDecks(assigned, held[0]);
      const heldWords = new Set(held[1].map((card) => wordKey(card.word)));
      // Collected from `plan` and not from `assigned`: `intoHeldDecks` copies the cards of matched
      // decks, and the set must hold the copies.
      const repeatedCards = new Set(
        plan.decks.flatMap((deck) =>
          deck.cards.filter((card) => heldWords.has(wordKey(String(card.fields.word)))),
        ),
      );
      // Empty for a backup, so none of its decks is passed on as already held.
      const heldDecks = new Set(read.format === 'backup' ? [] : held[0].map((deck) => deck.uid));
      this.pending = { plan, repeatedCards, heldDecks };
      // Leaving out is offered only when it changes the import and leaves something of it: with 3
      // of 10 cards repeated it is, with 0 or 10 it is not.
      this.current = {
        step: 'asking',
        question: importTexts.question(plan.cardCount, plan.decks.length),
        repeated: repeatedCards.size ? importTexts.repeated(repeatedCards.size) : undefined,
        leftOut: plan.skipped.length
          ? importTexts.leftOut(plan.skipped.length, plan.format)
          : undefined,
        canLeaveOut: repeatedCards.size > 0 && repeatedCards.size < plan.cardCount,
      };
    } catch (error) {
      this.fail(error, []);
    }
  });

  // `leaveOutRepeated`: only the cards of words the user has no card of yet.
  confirm = flow(function* (this: ImportStore, leaveOutRepeated = false) {
    const { pending, userID } = this;
    if (!pending || this.current.step !== 'asking') return;
    // Taken before the first yield, so a second confirmation finds nothing to write.
    this.pending = undefined;
    const plan = leaveOutRepeated
      ? withoutCards(pending.plan, pending.repeatedCards)
      : pending.plan;
    this.current = { step: 'writing', progress: 0 };
    try {
      yield writeImport(userID, recordsOfPlan(plan, pending.heldDecks), (progress) =>
        this.setProgress('writing', progress),
      );
      // Counted from the plan as written, after any repeated cards were left out.
      const cardsImported = plan.decks.reduce((sum, deck) => sum + deck.cards.length, 0);
      this.current = {
        step: 'done',
        report: {
          cardsImported,
          decksMade: plan.decks.filter((deck) => !deck.replaces).length,
          skipped: plan.skipped,
          notices: plan.notices,
        },
      };
    } catch (error) {
      this.fail(error, plan.skipped);
    }
  });

  cancel(): void {
    if (this.current.step !== 'asking') return;
    this.pending = undefined;
    this.current = { step: 'idle' };
  }

  private setProgress(step: 'reading' | 'writing', progress: number): void {
    // A late progress call is dropped once the step has moved on, so it cannot turn a question or
    // a result back into a progress mark.
    if (this.current.step === step) this.current = { step, progress };
  }

  private fail(error: unknown, skipped: ImportSkip[]): void {
    // An `ImportError` carries a message meant for the user, shown as it is and not logged. Other
    // errors are logged and worded by `importTexts.failed`.
    if (!(error instanceof ImportError)) logWarn('ImportStore. import err: ', error);
    const message =
      error instanceof ImportError
        ? error.message
        : importTexts.failed(String((error as Error)?.message ?? error));
    this.current = { step: 'failed', message, skipped };
  }
}

type PlannedCard = ImportPlan['decks'][number]['cards'][number];

// The plan without those cards, and without the decks it would make that are then empty.
function withoutCards(plan: ImportPlan, left: Set<PlannedCard>): ImportPlan {
  // Works on copies, so the pending plan keeps its cards. If a new deck of 2 cards loses both and
  // another keeps 3, the new deck goes and `cardCount` becomes 3. A deck marked `replaces` stays
  // even when empty.
  const decks = plan.decks
    .map((deck) => ({ ...deck, cards: deck.cards.filter((card) => !left.has(card)) }))
    .filter((deck) => deck.cards.length > 0 || deck.replaces);
  return { ...plan, decks, cardCount: decks.reduce((sum, deck) => sum + deck.cards.length, 0) };
}
