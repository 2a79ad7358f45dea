import { StorageKeys } from '../constants/StorageKeys';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import type { GuestDecksAndCards } from './GuestCards';

// A guest's decks and cards as read just before a log-in, kept on the device (as MY_USER is)
// until the log-in has ended: signed in to the account, the device can no longer read the
// guest's records, so a log-in that a restart interrupts is finished from this copy. It names
// the guest and, once they are known, the account logged in to and the guest's answer.
export type HeldGuestCopy = GuestDecksAndCards & {
  guestID: string;
  accountID?: string;
  agreed?: boolean;
};

async function hold(copy: HeldGuestCopy): Promise<void> {
  await AsyncStorageHelper.storeData(StorageKeys.HELD_GUEST_COPY, copy);
}

// The copy held for this guest and account, or for this guest before the account was known.
async function heldFor(guestID: string, accountID: string): Promise<HeldGuestCopy | undefined> {
  const held = await AsyncStorageHelper.loadData<HeldGuestCopy>(StorageKeys.HELD_GUEST_COPY);
  const isWhole = Array.isArray(held?.decks) && Array.isArray(held?.cards);
  return isWhole && held?.guestID === guestID && (held.accountID ?? accountID) === accountID
    ? held
    : undefined;
}

async function drop(): Promise<void> {
  await AsyncStorageHelper.removeData(StorageKeys.HELD_GUEST_COPY);
}

export const HeldGuestCopies = { hold, heldFor, drop };
