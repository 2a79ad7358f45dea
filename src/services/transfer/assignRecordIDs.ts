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

class KindIDs {
  private readonly used = new Set<string>();
  readonly renewed = new Map<string, string>();

  constructor(
    private readonly owners: Map<string, string>,
    private readonly assignment: IDAssignment,
  ) {}

  private usable(uid: string): boolean {
    const owner = this.owners.get(uid);
    return !this.used.has(uid) && (owner === undefined || owner === this.assignment.userID);
  }

  private take(uid: string): { uid: string; replaces: boolean } {
    this.used.add(uid);
    return { uid, replaces: this.owners.get(uid) === this.assignment.userID };
  }

  assign(record: PlannedRecord, derived: string | undefined): { uid: string; replaces: boolean } {
    let id: { uid: string; replaces: boolean };
    if (ID_FORM.test(record.uid) && this.usable(record.uid)) id = this.take(record.uid);
    else if (derived && this.usable(derived)) id = this.take(derived);
    else {
      let fresh = this.assignment.newID();
      while (this.used.has(fresh)) fresh = this.assignment.newID();
      id = this.take(fresh);
      id.replaces = false;
    }
    if (record.uid) this.renewed.set(record.uid, id.uid);
    return id;
  }
}

// Gives every record of the plan its id and its owner: a record keeps its own id (a backup's)
// where no record has it yet or the user's own record has it, which the import then replaces;
// other ids (another user's, or not of the app's form) are renewed, and the records that refer to
// them (a card's deck, a review's card and deck) follow. New records get fresh ids.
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
  const derived = {} as Record<BackupKind, Map<string, string>>;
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
    derived[kind] = new Map(
      own.filter((uid) => !keepable(uid)).map((uid) => [uid, renewedRecordID(userID, kind, uid)]),
    );
    for (const [uid, owner] of await ownersOf(kind, [...derived[kind].values()])) {
      owners.set(uid, owner);
    }
    ids[kind] = new KindIDs(owners, assignment);
  }
  const assigned = (kind: BackupKind, record: PlannedRecord, fields: Record<string, unknown>) => ({
    ...ids[kind].assign(record, derived[kind].get(record.uid)),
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
    const cardID = ids.cards.renewed.get(review.fields.cardID as string) ?? '';
    return assigned('reviews', review, { cardID, deckID: cardDecks.get(cardID) ?? '' });
  });
  return { ...plan, decks, reviews };
}
