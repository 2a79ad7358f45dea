/*
 * Turns the user's stored decks, cards and reviews into a file and hands it over, with `current`
 * as the one state a screen follows: choosing, writing, then done or failed. `exportAs` has
 * `cardsFile` or `backupFile` read the records and build the content, then gives the file to
 * `TransferFiles`. The code that writes the formats is loaded only when an export runs. `setup`
 * must come first, since the records are read for the user id it stores.
 */
import { flow, makeAutoObservable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBTransferController } from '../firebase/FBTransferController';
import type { Card } from '../models/Card';
import type { Deck } from '../models/Deck';
import { logWarn } from '../services/log';
import type { ExportDeck } from '../services/transfer';
import { transferOnDemand } from '../services/transferOnDemand';
import { TransferFiles, type ExportFile } from '../services/TransferFiles';

export type ExportFormat = 'csv' | 'anki' | 'backup';

// The choices, by the names the user sees; a deck alone goes out as CSV or as a package.
export const exportChoices: { format: ExportFormat; title: string }[] = [
  { format: 'csv', title: 'CSV' },
  { format: 'anki', title: 'Anki package' },
  { format: 'backup', title: 'Backup' },
];

export type ExportStep =
  | { step: 'idle' }
  | { step: 'choosing'; deckID?: string; deckName?: string }
  | { step: 'writing'; progress: number }
  | { step: 'done'; message: string }
  | { step: 'failed'; message: string };

/**
 * The day in UTC, as year-month-day, so near midnight it can differ from the user's own date.
 */
const today = () => new Date().toISOString().slice(0, 10);

// A name every system takes for a file: no separators, no characters some refuse.
function fileNameOf(name: string): string {
  // A run of refused characters becomes one space: "A/B?" gives "A B". A name made only of such
  // characters ends up empty and falls back to the fixed name.
  return name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ').trim() || 'Vokla';
}

const byName = (a: ExportDeck, b: ExportDeck) => a.name.localeCompare(b.name);

// The export in Settings (all decks) and in a deck's options (that deck): a choice of format, a
// file written with a progress mark, and the file handed to the browser or the share sheet.
export class ExportStore {
  current: ExportStep = { step: 'idle' };
  userID = '';

  constructor() {
    makeAutoObservable(this, { userID: false });
  }

  get isBusy(): boolean {
    return this.current.step === 'writing';
  }

  get choices(): typeof exportChoices {
    const { current } = this;
    // `backupFile` takes no deck and writes the user's whole collection, so it is not offered for
    // a single deck.
    return current.step === 'choosing' && current.deckID
      ? exportChoices.filter((choice) => choice.format !== 'backup')
      : exportChoices;
  }

  setup(userID: string): void {
    this.userID = userID;
    this.current = { step: 'idle' };
  }

  // The whole collection, or one deck.
  choose(deck?: Deck): void {
    // Choosing during a write would drop the progress mark and let a second export start beside
    // the first.
    if (this.isBusy) return;
    // Without a deck both fields are undefined, which `cardsFile` takes as the whole collection.
    this.current = { step: 'choosing', deckID: deck?.uid, deckName: deck?.name };
  }

  close(): void {
    if (!this.isBusy) this.current = { step: 'idle' };
  }

  exportAs = flow(function* (this: ExportStore, format: ExportFormat) {
    // Taken before `current` is replaced below, because the deck's id and name live only in the
    // choosing step.
    const { current, userID } = this;
    if (current.step !== 'choosing') return;
    // Set before the first yield, so a second call finds no choosing step and returns.
    this.current = { step: 'writing', progress: 0 };
    const onProgress = (progress: number) => {
      // A progress call that comes after the export has ended must not replace its result.
      if (this.current.step === 'writing') this.current = { step: 'writing', progress };
    };
    try {
      const { file, cards }: { file: ExportFile; cards: number } =
        format === 'backup'
          ? yield backupFile(userID, onProgress)
          : yield cardsFile(userID, format, current.deckID, current.deckName, onProgress);
      // The step turns to done only once the file is saved; a rejection here ends as failed.
      yield TransferFiles.saveFile(file);
      this.current = {
        step: 'done',
        message: `Exported ${cards.toLocaleString('en-US')} ${cards === 1 ? 'card' : 'cards'} to "${file.name}".`,
      };
    } catch (error) {
      logWarn('ExportStore. export err: ', error);
      this.current = {
        step: 'failed',
        message: `The export failed: ${String((error as Error)?.message ?? error)}`,
      };
    }
  });
}

async function exportDecks(userID: string, deckID?: string): Promise<ExportDeck[]> {
  // The two reads do not depend on each other, so they run together.
  const [decks, cards]: [Deck[], Card[]] = await Promise.all([
    FBDeckController.getAllDecks(userID),
    deckID ? FBCardController.getAllCardsInDeck(deckID) : FBCardController.getAllCards(userID),
  ]);
  const cardsOf = new Map<string, Card[]>();
  for (const card of cards) {
    // The read of one deck's cards is not given the user, so cards of other users are dropped
    // here.
    if (card.userID !== userID) continue;
    const held = cardsOf.get(card.deckID);
    if (held) held.push(card);
    else cardsOf.set(card.deckID, [card]);
  }
  // A deck without cards stays, with an empty list. Cards whose deck is not among the user's decks
  // are left out.
  return decks
    .filter((deck) => !deckID || deck.uid === deckID)
    .map((deck) => ({ name: deck.name, cards: cardsOf.get(deck.uid) ?? [] }))
    .sort(byName);
}

async function cardsFile(
  userID: string,
  format: 'csv' | 'anki',
  deckID: string | undefined,
  deckName: string | undefined,
  onProgress: (progress: number) => void,
): Promise<{ file: ExportFile; cards: number }> {
  const [decks, { writeAnkiPackage, writeCsvExport }] = await Promise.all([
    exportDecks(userID, deckID),
    transferOnDemand.load(),
  ]);
  // Counted from the decks handed to the writer, so the final message agrees with the file's
  // input.
  const cards = decks.reduce((sum, deck) => sum + deck.cards.length, 0);
  const base = fileNameOf(deckName ?? `Vokla cards ${today()}`);
  const file: ExportFile =
    format === 'csv'
      ? {
          name: `${base}.csv`,
          mimeType: 'text/csv',
          content: await writeCsvExport(decks, { onProgress }),
        }
      : {
          name: `${base}.apkg`,
          mimeType: 'application/octet-stream',
          content: await writeAnkiPackage(decks, { onProgress }),
        };
  return { file, cards };
}

async function backupFile(
  userID: string,
  onProgress: (progress: number) => void,
): Promise<{ file: ExportFile; cards: number }> {
  const { writeBackup } = await transferOnDemand.load();
  // The results come back in the order of the kinds listed, and the destructuring relies on that
  // order.
  const [decks, cards, reviews] = await Promise.all(
    (['decks', 'cards', 'reviews'] as const).map((kind) =>
      FBTransferController.getAllRecords(kind, userID),
    ),
  );
  const asStored = (records: typeof decks) =>
    records.map(({ uid, fields }) => ({ uid, ...fields }));
  const content = await writeBackup(
    { decks: asStored(decks), cards: asStored(cards), reviews: asStored(reviews) },
    { onProgress },
  );
  // The count covers cards alone, though the file also holds decks and reviews.
  return {
    file: { name: `Vokla backup ${today()}.json`, mimeType: 'application/json', content },
    cards: cards.length,
  };
}
