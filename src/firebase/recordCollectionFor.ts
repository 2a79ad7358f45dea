import { CollectionReference } from 'firebase/firestore';

import { DeviceTableName } from '../device/DeviceDatabase';
import { DeviceRecordCollection } from '../device/DeviceRecordCollection';
import { DeviceStore } from '../device/DeviceStore';
import { StoredModel } from '../models/modelFromDocSnapshot';
import { FBRecordCollection, StoredRecord } from './FBRecordCollection';
import { FirebaseProject } from './FirebaseProject';
import { FirestoreRecordCollection } from './FirestoreRecordCollection';
import { moveFirestoreCache } from './moveFirestoreCache';

function deviceRecordCollection<T extends StoredRecord>(
  Model: StoredModel<T>,
  table: DeviceTableName,
): FBRecordCollection<T> {
  DeviceStore.moveOldRecordsWith(moveFirestoreCache);
  return new DeviceRecordCollection(Model, table);
}

// The records of one collection in the database of the app's mode: the embedded one in device
// mode, else Firestore. The mode is read on first use, not when the code is loaded.
export function recordCollectionFor<T extends StoredRecord>(
  Model: StoredModel<T>,
  table: DeviceTableName,
  ref: () => CollectionReference,
): FBRecordCollection<T> {
  let chosen: FBRecordCollection<T> | undefined;
  const records = () =>
    (chosen ??=
      FirebaseProject.settings().mode === 'device'
        ? deviceRecordCollection(Model, table)
        : new FirestoreRecordCollection(Model, ref));
  return {
    fromSnapshot: (document) => records().fromSnapshot(document),
    fieldsOf: (record) => records().fieldsOf(record),
    add: (fields, failure) => records().add(fields, failure),
    get: (uid) => records().get(uid),
    find: (conditions) => records().find(conditions),
    findAll: () => records().findAll(),
    latestOfUser: (userID, timeField) => records().latestOfUser(userID, timeField),
    latestOfUserOrAdd: (userID, fields, failure) =>
      records().latestOfUserOrAdd(userID, fields, failure),
    fetchNewOfUser: (userID) => records().fetchNewOfUser(userID),
    fetchAllOfUser: (userID) => records().fetchAllOfUser(userID),
    put: (uid, fields) => records().put(uid, fields),
    update: (record, failure) => records().update(record, failure),
    updateWithData: (uid, data) => records().updateWithData(uid, data),
    delete: (uid) => records().delete(uid),
    changeOnce: (uid, log, entryID, change) => records().changeOnce(uid, log, entryID, change),
    onUserChanged: (userID, onChanges, onError) =>
      records().onUserChanged(userID, onChanges, onError),
    onServerReached: (userID, onReached) => records().onServerReached(userID, onReached),
  };
}
