import type { QuerySnapshot } from 'firebase/firestore';

import { modelFromDocSnapshot } from '../models/modelFromDocSnapshot';
import { oldestUser } from '../models/oldestUser';
import { User } from '../models/User';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { RecordFields } from './FBRecordCollection';
import { loadFirebase, loadServerFirebase } from './loadFirebase';
import { recordCollectionFor } from './recordCollectionFor';

const users = recordCollectionFor(User, 'users', () => FBFirestoreSchema.usersRef);

type FirebaseBackend = Awaited<ReturnType<typeof loadFirebase>>;

const ofAccount = ({ FirestoreSdk }: FirebaseBackend, authUserID: string) =>
  FirestoreSdk.query(
    FBFirestoreSchema.usersRef,
    FirestoreSdk.where('authUserID', '==', authUserID),
  );

const usersOf = (snapshot: QuerySnapshot) =>
  snapshot.docs.map((document) => modelFromDocSnapshot(User, document));

// One account owns one user: the account's claim names it, and the server takes both together
// or neither. The app goes on once the server holds them, since its rules look the user up for
// every deck and card, and the live queries that follow would be refused before that.
async function createClaimedUser(
  { FirestoreSdk, FirebaseFirestore }: FirebaseBackend,
  fields: RecordFields,
  authUserID: string,
): Promise<string> {
  const ref = FirestoreSdk.doc(FBFirestoreSchema.usersRef);
  const batch = FirestoreSdk.writeBatch(FirebaseFirestore.getFirestore());
  batch.set(ref, { ...fields, authUserID });
  batch.set(FirestoreSdk.doc(FBFirestoreSchema.userClaimsRef, authUserID), { userID: ref.id });
  await batch.commit();
  return ref.id;
}

export const FBUserController = {
  // On a server the new user document names the signed-in account.
  async createUser(): Promise<User | undefined> {
    const firebase = await loadServerFirebase();
    const authUserID = await firebase?.FirebaseAccount.signInAnonymously();
    const fields = users.fieldsOf(new User());
    const uid =
      firebase && authUserID
        ? await createClaimedUser(firebase, fields, authUserID)
        : await users.add(fields, 'create user err');
    return FBUserController.getUser(uid);
  },

  getUser(uid: string): Promise<User | undefined> {
    return users.get(uid);
  },

  async findUserWithAuth(authUserID: string): Promise<User | undefined> {
    const [user] = await users.find({ authUserID });
    return user;
  },

  // The user this device already holds: the account's, when there are accounts, else any; by the
  // same rule as on the server when there are several.
  async findKeptUser(authUserID: string | undefined): Promise<User | undefined> {
    return oldestUser(authUserID ? await users.find({ authUserID }) : await users.findAll());
  },

  // The server's answer, or a failure when it is out of reach: on a device the account has not
  // been used on, the cache knows nothing, and "none" would make the account a second user.
  async fetchUserWithAuth(authUserID: string): Promise<User | undefined> {
    return oldestUser(await FBUserController.fetchUsersWithAuth(authUserID));
  },

  // Every user of the account on the server; an older version could make several.
  async fetchUsersWithAuth(authUserID: string): Promise<User[]> {
    const firebase = await loadFirebase();
    return usersOf(await firebase.FirestoreSdk.getDocsFromServer(ofAccount(firebase, authUserID)));
  },

  // The same, once the server answers, however long it takes: offline, when the network is back.
  async fetchUsersWithAuthOnceOnline(authUserID: string): Promise<User[]> {
    const firebase = await loadFirebase();
    return new Promise((resolve, reject) => {
      const stop = firebase.FirestoreSdk.onSnapshot(
        ofAccount(firebase, authUserID),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (snapshot.metadata.fromCache) return;
          stop();
          resolve(usersOf(snapshot));
        },
        reject,
      );
    });
  },
};
