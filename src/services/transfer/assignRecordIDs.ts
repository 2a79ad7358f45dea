import type { BackupKind } from './backupFormat';
import type { ImportPlan, PlannedRecord } from './ImportPlan';
import { sha1 } from './sha1';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_FORM = /^[A-Za-z0-9]{20}$/;

// For those of the ids that a stored record of the kind already has, the `userID` of that record.
// An id under which the caller may not read (another user's record, where the rules hide it)
// counts as someone else's: give it with any owner but the user's.
export type IDOwners = (kind: BackupKind, uids: string[]) => Promise<Map<string, string>>;

export type IDAssignment = {
  userID: string;
  ownersOf: IDOwners;
  // A fresh id of the app's form, as the database would make one.
  newID: () => string;
};

// The id a record of another user's id is given instead: the same for the same user, kind and
// old id, so that a backup restored twice meets its own records again.
export function renewedRecordID(userID: string, kind: BackupKind, uid: string): string {
  const digest = sha1(`${kind}\n${userID}\n${uid}`);
  return Array.from(digest.subarray(0, 20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join(
    '',
  );
}

// The ids of one kind of record as they are given out.
class KindIDs {
  private readonly used = new Set<string>();
  // The id each record of the plan (by its id in the file) was given.
  readonly given = new Map<string, string>();

  constructor(
    private readonly owners: Map<string, string>,
    private readonly assignment: IDAssignment,
  ) {}

  private usable(uid: string): boolean {
    const owner = this.owners.get(uid);
    return !this.used.has(uid) && (owner === undefined || owner === this.assignment.userID);
  }

  private freshID(): string {
    let fresh = this.assignment.newID();
    while (this.used.has(fresh)) fresh = this.assignment.newID();
    return fresh;
  }

  assign(record: PlannedRecord, renewed: string | undefined): { uid: string; replaces: boolean } {
    const own = ID_FORM.test(record.uid) ? record.uid : undefined;
    const uid = [own, renewed].find((id) => id && this.usable(id)) ?? this.freshID();
    this.used.add(uid);
    if (record.uid) this.given.set(record.uid, uid);
    return { uid, replaces: this.owners.get(uid) === this.assignment.userID };
  }
}

// Gives every record of the plan its id and its owner: a record keeps its own id (a backup's)
// where no record has it yet or the user's own record has it, which the import then replaces
// (a review that replaces one is that review, already there); other ids (another user's, or not
// of the app's form) are renewed, and what refers to them (a card's deck, a review's card and
// deck) follows. New records get fresh ids. The owners of a kind's ids are asked for at most
// twice: the ids of the file, then the renewed ones.
export async function assignRecordIDs(
  plan: ImportPlan,
  assignment: IDAssignment,
): Promise<ImportPlan> {
  const { userID } = assignment;
  const kinds = {
    decks: plan.decks,
    cards: plan.decks.flatMap((deck) => deck.cards),
    reviews: plan.reviews,
  };
  const ids = {} as Record<BackupKind, KindIDs>;
  const renewed = {} as Record<BackupKind, Map<string, string>>;
  const ownersOf = async (kind: BackupKind, uids: string[]) =>
    uids.length ? assignment.ownersOf(kind, uids) : new Map<string, string>();
  for (const kind of ['decks', 'cards', 'reviews'] as const) {
    const own = kinds[kind].map((record) => record.uid).filter(Boolean);
    const owners = await ownersOf(
      kind,
      own.filter((uid) => ID_FORM.test(uid)),
    );
    const keepable = (uid: string) =>
      ID_FORM.test(uid) && [undefined, userID].includes(owners.get(uid));
    renewed[kind] = new Map(
      own.filter((uid) => !keepable(uid)).map((uid) => [uid, renewedRecordID(userID, kind, uid)]),
    );
    for (const [uid, owner] of await ownersOf(kind, [...renewed[kind].values()])) {
      owners.set(uid, owner);
    }
    ids[kind] = new KindIDs(owners, assignment);
  }
  const assigned = (kind: BackupKind, record: PlannedRecord, fields: Record<string, unknown>) => ({
    ...ids[kind].assign(record, renewed[kind].get(record.uid)),
    fields: { ...record.fields, ...fields, userID },
  });
  const cardDecks = new Map<string, string>();
  const decks = plan.decks.map((deck) => {
    const planned = assigned('decks', deck, {});
    return {
      ...planned,
      cards: deck.cards.map((card) => {
        const plannedCard = assigned('cards', card, { deckID: planned.uid });
        cardDecks.set(plannedCard.uid, planned.uid);
        return plannedCard;
      }),
    };
  });
  const reviews = plan.reviews.map((review) => {
    const cardID = ids.cards.given.get(review.fields.cardID as string) ?? '';
    return assigned('reviews', review, { cardID, deckID: cardDecks.get(cardID) ?? '' });
  });
  return { ...plan, decks, reviews };
}
