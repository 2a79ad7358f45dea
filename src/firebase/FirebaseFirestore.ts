/*
 * Opens the Firestore database on first use, hands out references into it, and makes writes
 * resolve without waiting for the server. Single writes and batches both go through
 * whenAppliedLocally, which decides whether a failure reaches the caller or the log. The module
 * keeps one database instance and does not rebuild it, so the project's mode must be settled
 * before the first call. The reference list functions read a document, change an array and write
 * it back, and they log their failures instead of throwing.
 */
import {
  collection,
  CollectionReference,
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  doc,
  DocumentData,
  DocumentReference,
  Firestore,
  getDoc,
  getDocFromCache,
  initializeFirestore,
  setDoc,
  updateDoc,
  waitForPendingWrites,
  WriteBatch,
  writeBatch,
} from 'firebase/firestore';

import { logWarn } from '../services/log';
import { createFirestoreLocalCache } from './createFirestoreLocalCache';
import { defaultFirebaseApp } from './defaultFirebaseApp';
import { FirebaseProject } from './FirebaseProject';

/**
 * Kept for the life of the module, because initializeFirestore throws when called again on the
 * same app with other options.
 */
let database: Firestore | undefined;

function createDatabase(): Firestore {
  const settings = FirebaseProject.settings();
  const db = initializeFirestore(defaultFirebaseApp(), {
    localCache: createFirestoreLocalCache(),
  });
  if (settings.mode === 'emulator') {
    // Must come before the first read or write: the SDK refuses to switch to an emulator once the
    // instance is in use.
    connectFirestoreEmulator(db, settings.firestoreEmulator.host, settings.firestoreEmulator.port);
  }
  // Not awaited, so getFirestore can stay synchronous; the SDK queues this ahead of the operations
  // requested after it.
  if (settings.mode === 'device') void disableNetwork(db);
  return db;
}

function getFirestore(): Firestore {
  // If createDatabase throws, the variable stays undefined and the next call tries again.
  database ??= createDatabase();
  return database;
}

function getCollectionRef(name: string): CollectionReference {
  return collection(getFirestore(), name);
}

/**
 * Builds a reference without reading anything. The path needs an even number of segments, as in
 * decks/a; the SDK throws on an odd number.
 */
function getDocumentRef(path: string): DocumentReference {
  return doc(getFirestore(), path);
}

// The SDK settles a write only when the server acknowledges it, which offline (and always in
// device mode) is never. A write counts as done once the local cache has applied it: a cache read
// queued behind the write answers only after that. A failure before that point reaches the
// caller; a later rejection by the server is only logged.
async function whenAppliedLocally(
  operation: string,
  ref: DocumentReference,
  write: Promise<void>,
): Promise<void> {
  // Tells the two kinds of failure apart: while false, an error goes to the caller; once true, it
  // is only logged.
  let applied = false;
  const markApplied = () => {
    applied = true;
  };
  // Both outcomes count as applied. The read rejects when the cache does not know the document, as
  // after updating one that was never loaded, but even then the queue has moved past the write.
  const appliedLocally = getDocFromCache(ref).then(markApplied, markApplied);
  // The handler stays attached after the race is over, so a late refusal does not become an
  // unhandled rejection.
  const acknowledged = write.catch((error: unknown) => {
    if (!applied) throw error;
    logWarn(`FirebaseFirestore.${operation}: server rejected the write: `, error);
  });
  // Offline, the write's promise stays pending and the cache read wins. If the write fails first,
  // its rejection wins and the caller sees it.
  await Promise.race([acknowledged, appliedLocally]);
}

async function addDocument(
  collectionRef: CollectionReference,
  fields: DocumentData,
): Promise<DocumentReference> {
  // The id is generated on the client, so it is known even with no network.
  const ref = doc(collectionRef);
  // setDoc runs while the arguments are evaluated, so the write is queued before
  // whenAppliedLocally queues its cache read. In the other order the read would prove nothing.
  await whenAppliedLocally('addDocument', ref, setDoc(ref, fields));
  return ref;
}

/**
 * Replaces the whole document: stored fields missing from the given ones are lost.
 */
async function setDocument(ref: DocumentReference, fields: DocumentData): Promise<void> {
  await whenAppliedLocally('setDocument', ref, setDoc(ref, fields));
}

/**
 * Changes only the named fields. If the server has no such document it rejects the write, which is
 * logged once the local step has passed.
 */
export async function updateDocument(ref: DocumentReference, fields: DocumentData): Promise<void> {
  await whenAppliedLocally('updateDocument', ref, updateDoc(ref, fields));
}

export async function deleteDocument(ref: DocumentReference): Promise<void> {
  await whenAppliedLocally('deleteDocument', ref, deleteDoc(ref));
}

// The most writes the server takes in one batch.
const BATCH_SIZE = 500;

// A batch at a time, each applied whole or not at all.
async function inBatches<T>(
  operation: string,
  items: T[],
  refOf: (item: T) => DocumentReference,
  write: (batch: WriteBatch, item: T) => void,
): Promise<void> {
  // 1,200 items go out as batches of 500, 500 and 200. An empty list never enters the loop, so
  // nothing is committed.
  for (let start = 0; start < items.length; start += BATCH_SIZE) {
    const part = items.slice(start, start + BATCH_SIZE);
    const batch = writeBatch(getFirestore());
    part.forEach((item) => write(batch, item));
    // The batch reaches the cache as a unit, so reading its last document stands for all of it. A
    // failure here stops the later batches, while earlier ones remain written.
    await whenAppliedLocally(operation, refOf(part[part.length - 1]), batch.commit());
  }
}

async function setDocuments(documents: { ref: DocumentReference; fields: DocumentData }[]) {
  await inBatches(
    'setDocuments',
    documents,
    (document) => document.ref,
    (batch, { ref, fields }) => batch.set(ref, fields),
  );
}

async function deleteDocuments(refs: DocumentReference[]): Promise<void> {
  await inBatches(
    'deleteDocuments',
    refs,
    (ref) => ref,
    (batch, ref) => batch.delete(ref),
  );
}

// Resolves once the server holds every write made here so far: at once when nothing waits, when
// the network is back when offline.
async function untilWritesOnServer(): Promise<void> {
  await waitForPendingWrites(getFirestore());
}

function mergeReferences(
  stored: DocumentReference[],
  added: DocumentReference[],
): DocumentReference[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the filter keeps a path the first time and drops
  // it afterwards. Stored [a] with added [b, b] gives [a, b]; repeats already in the stored list
  // are dropped too.
  return [...stored, ...added].filter((ref) => !seen.has(ref.path) && seen.add(ref.path));
}

function withoutReferences(
  stored: DocumentReference[],
  removed: DocumentReference[],
): DocumentReference[] {
  // Matched by path, because two references to the same document are different objects.
  const removedPaths = new Set(removed.map((ref) => ref.path));
  return stored.filter((ref) => !removedPaths.has(ref.path));
}

async function rewriteReferences(
  ref: DocumentReference,
  field: string,
  change: (stored: DocumentReference[]) => DocumentReference[],
): Promise<void> {
  // Asks the server when it can be reached and falls back to the cache offline. It rejects if
  // neither has an answer.
  const data = (await getDoc(ref)).data();
  if (!data) throw new Error('docData is undefined');
  const stored: unknown = data[field];
  if (!Array.isArray(stored)) throw new Error(`reference is not an array: ${field}`);
  // Writes only this one field, so the document's other fields are untouched.
  await updateDocument(ref, { [field]: change(stored as DocumentReference[]) });
}

export async function addDocumentReferences(
  ref: DocumentReference,
  field: string,
  references: DocumentReference[],
): Promise<void> {
  // The promise resolves even when nothing was changed; the log is the only sign of a failure.
  try {
    await rewriteReferences(ref, field, (stored) => mergeReferences(stored, references));
  } catch (error) {
    logWarn('FirebaseFirestore.addDocumentReferences: ', error);
  }
}

async function removeDocumentReferences(
  ref: DocumentReference,
  field: string,
  references: DocumentReference[],
): Promise<void> {
  try {
    await rewriteReferences(ref, field, (stored) => withoutReferences(stored, references));
  } catch (error) {
    logWarn('FirebaseFirestore.removeDocumentReferences: ', error);
  }
}

/**
 * A plain object of functions that do not use this, so one can be taken off it and called alone.
 */
export const FirebaseFirestore = {
  getFirestore,
  getCollectionRef,
  getDocumentRef,
  addDocument,
  setDocument,
  updateDocument,
  deleteDocument,
  setDocuments,
  deleteDocuments,
  untilWritesOnServer,
  addDocumentReferences,
  removeDocumentReferences,
};
