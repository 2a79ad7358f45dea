import type { CollectionReference } from 'firebase/firestore';

import { DeviceTableName } from '../device/DeviceDatabase';
import { DeviceRecordCollection } from '../device/DeviceRecordCollection';
import { DeviceStore } from '../device/DeviceStore';
import { StoredModel } from '../models/modelFromDocSnapshot';
import { DeferredRecordCollection } from './DeferredRecordCollection';
import { FBRecordCollection, StoredRecord } from './FBRecordCollection';
import { FirebaseProject } from './FirebaseProject';
import { loadFirebase } from './loadFirebase';
import { moveFirestoreCache } from './moveFirestoreCache';

function isDeviceMode(): boolean {
  return FirebaseProject.settings().mode === 'device';
}

function deviceRecordCollection<T extends StoredRecord>(
  Model: StoredModel<T>,
  table: DeviceTableName,
): FBRecordCollection<T> {
  DeviceStore.moveOldRecordsWith(moveFirestoreCache);
  return new DeviceRecordCollection(Model, table);
}

// Firestore's records come with the SDK, fetched at the first operation.
function firestoreRecordCollection<T extends StoredRecord>(
  Model: StoredModel<T>,
  ref: () => CollectionReference,
): FBRecordCollection<T> {
  let records: FBRecordCollection<T> | undefined;
  return new DeferredRecordCollection(Model, async () => {
    records ??= new (await loadFirebase()).FirestoreRecordCollection(Model, ref);
    return records;
  });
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
    (chosen ??= isDeviceMode()
      ? deviceRecordCollection(Model, table)
      : firestoreRecordCollection(Model, ref));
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
    fetchMatching: (conditions) => records().fetchMatching(conditions),
    update: (record, failure) => records().update(record, failure),
    updateWithData: (uid, data) => records().updateWithData(uid, data),
    updateFields: (uid, fields, failure) => records().updateFields(uid, fields, failure),
    set: (uid, fields) => records().set(uid, fields),
    delete: (uid) => records().delete(uid),
    setMany: (rows) => records().setMany(rows),
    deleteMany: (uids) => records().deleteMany(uids),
    ownersOf: (uids) => records().ownersOf(uids),
    countDeckCards: (userID, rules) => records().countDeckCards(userID, rules),
    onUserChanged: (userID, onChanges, onError) =>
      records().onUserChanged(userID, onChanges, onError),
    onMatchingChanged: (conditions, onChanges, onError) =>
      records().onMatchingChanged(conditions, onChanges, onError),
    onRecordChanged: (uid, onRecord, onError) => records().onRecordChanged(uid, onRecord, onError),
    changeOnce: (uid, log, entryID, change) => records().changeOnce(uid, log, entryID, change),
    onServerReached: (userID, onReached) => records().onServerReached(userID, onReached),
  };
}

// Starts opening the database of the app's mode, so that it is ready when the first record
// operation comes: the embedded one in device mode, the SDK's code in the others. A failure is
// reported as any other of that database, and the operations meet it.
export function openRecordDatabase(): void {
  if (isDeviceMode()) {
    DeviceStore.moveOldRecordsWith(moveFirestoreCache);
    DeviceStore.run(async () => undefined).catch(() => {});
  } else {
    loadFirebase().catch(() => {});
  }
}
