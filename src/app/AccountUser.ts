import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { untilWritesOnServer } from '../firebase/untilWritesOnServer';
import { oldestUser } from '../models/oldestUser';
import { User } from '../models/User';
import { GuestCards } from './GuestCards';

function isRefused(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'permission-denied';
}

// A user that an older version made beside the account's chosen one gives it its decks and
// cards, copied as a guest's are; the originals go once the copies are on the server, so that
// a move tried again copies only what is left.
async function moveRecords(from: User, to: User): Promise<void> {
  const records = await GuestCards.read(from.uid ?? '');
  const { read, copied } = await GuestCards.copyTo(records, to.uid ?? '');
  if (copied < read) throw new Error(`moved ${copied} of ${read} cards`);
  await FBCardController.deleteCards(
    from.uid ?? '',
    records.cards.map((card) => card.uid),
  );
  await Promise.all(records.decks.map((deck) => FBDeckController.deleteDeck(deck.uid)));
  await untilWritesOnServer();
}

// The one user of a sign-in account, as the server holds it: made when there is none, the
// oldest of several, with the others' records moved into it. Fails when the server is out of
// reach, since "none" there would make the account a second user.
async function findOrMake(accountID: string): Promise<User> {
  let users = await FBUserController.fetchUsersWithAuth(accountID);
  if (users.length === 0) {
    try {
      const made = await FBUserController.createUser();
      if (made) return made;
    } catch (error) {
      // The account's claim is taken: another device made its user meanwhile.
      if (!isRefused(error)) throw error;
    }
    users = await FBUserController.fetchUsersWithAuth(accountID);
  }
  const chosen = oldestUser(users);
  if (!chosen) throw new Error('firebase_createuser_err');
  for (const other of users) if (other.uid !== chosen.uid) await moveRecords(other, chosen);
  return chosen;
}

export const AccountUser = { findOrMake };
