import type { AddressRule } from './cardAddressRule';

export type RecordFields = Record<string, unknown>;

// A record an import writes: its stored fields, and its id ('' for a new record until ids are
// assigned; a backup's records carry their own). `replaces` marks an id under which the user
// already has a record, which the import overwrites (see assignRecordIDs).
export type PlannedRecord = { uid: string; fields: RecordFields; replaces: boolean };

export type PlannedDeck = PlannedRecord & { cards: PlannedRecord[] };

export type ImportFormat = 'csv' | 'anki' | 'backup';

// A part of the file left out: where it is ("Line 12", "Note 3", "Card 7") and why.
export type ImportSkip = { place: string; reason: string };

// What a file would import, read before anything is written. Deck fields hold `name` and the
// times; card fields every card field but `userID` and `deckID` (the deck they are listed under);
// a backup's reviews keep the `cardID` and `deckID` of the backup until ids are assigned.
export type ImportPlan = {
  format: ImportFormat;
  decks: PlannedDeck[];
  reviews: PlannedRecord[];
  cardCount: number;
  skipped: ImportSkip[];
  // What else the report says: names cut, addresses or columns left out, media not imported.
  notices: string[];
};

// The share of the work done, from 0 to 1.
export type TransferProgress = (fraction: number) => void;

export type ImportOptions = {
  // The chosen file's name: it tells a CSV file's deck when the file names none.
  fileName?: string;
  addressRule?: AddressRule;
  onProgress?: TransferProgress;
};
