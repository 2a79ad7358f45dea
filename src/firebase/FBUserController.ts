import { query, where } from 'firebase/firestore';

import { User } from '../models/User';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { FBRecordCollection } from './FBRecordCollection';
import { FirebaseAccount } from './FirebaseAccount';

const users = new FBRecordCollection(User);

export const FBUserController = {
  // On a server the new user document names the signed-in account, which its rules check.
  async createUser(): Promise<User | undefined> {
    const authUserID = await FirebaseAccount.signInAnonymously();
    const fields = { ...users.fieldsOf(new User()), ...(authUserID ? { authUserID } : {}) };
    const uid = await users.add(FBFirestoreSchema.usersRef, fields, 'create user err');
    return FBUserController.getUser(uid);
  },

  getUser(uid: string): Promise<User | undefined> {
    return users.get(FBFirestoreSchema.usersRef, uid);
  },

  async findUserWithAuth(authUserID: string): Promise<User | undefined> {
    const [user] = await users.queryCache(
      query(FBFirestoreSchema.usersRef, where('authUserID', '==', authUserID)),
    );
    return user;
  },
};
