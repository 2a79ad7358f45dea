import { modelFromDocSnapshot } from '../models/modelFromDocSnapshot';
import { User } from '../models/User';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { loadFirebase, loadServerFirebase } from './loadFirebase';
import { recordCollectionFor } from './recordCollectionFor';

const users = recordCollectionFor(User, 'users', () => FBFirestoreSchema.usersRef);

export const FBUserController = {
  // On a server the new user document names the signed-in account, which the server's rules
  // check for every deck and card of the user. So a signed-in start waits until the server
  // holds the document: the live queries that follow would be refused before that.
  async createUser(): Promise<User | undefined> {
    const firebase = await loadServerFirebase();
    const authUserID = await firebase?.FirebaseAccount.signInAnonymously();
    const fields = { ...users.fieldsOf(new User()), ...(authUserID ? { authUserID } : {}) };
    const uid = await users.add(fields, 'create user err');
    if (firebase && authUserID) {
      await firebase.FirestoreSdk.waitForPendingWrites(firebase.FirebaseFirestore.getFirestore());
    }
    return FBUserController.getUser(uid);
  },

  getUser(uid: string): Promise<User | undefined> {
    return users.get(uid);
  },

  async findUserWithAuth(authUserID: string): Promise<User | undefined> {
    const [user] = await users.find({ authUserID });
    return user;
  },

  // The server's answer, or a failure when it is out of reach: on a device the account has not
  // been used on, the cache knows nothing, and "none" would make the account a second user.
  async fetchUserWithAuth(authUserID: string): Promise<User | undefined> {
    const { getDocsFromServer, query, where } = (await loadFirebase()).FirestoreSdk;
    const ofAccount = query(FBFirestoreSchema.usersRef, where('authUserID', '==', authUserID));
    const [document] = (await getDocsFromServer(ofAccount)).docs;
    return document && modelFromDocSnapshot(User, document);
  },
};
