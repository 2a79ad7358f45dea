/*
 * Presents a Firestore collection as typed records, with ordinary reads from the on-device cache,
 * writes through the FirebaseFirestore wrapper and listeners for live changes. Conditions become
 * equality queries in one place and documents become records in another, so reads and listeners
 * treat both alike. Where the cache cannot give the answer, as for other users' records or a
 * change that must count once, a method asks the server and can fail without it. The collection
 * reference is obtained by a function at each use, so creating an instance does not open the
 * database.
 */
import {
  CollectionReference,
  doc,
  DocumentReference,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  Query,
  runTransaction,
  where,
} from 'firebase/firestore';

import { modelFromDocSnapshot, StoredDocument, StoredModel } from '../models/modelFromDocSnapshot';
import { recordFieldsOf } from '../models/recordFieldsOf';
import {
  FBRecordCollection,
  LoggedChange,
  LogName,
  RecordConditions,
  RecordFields,
  RecordTimeField,
  StoredRecord,
} from './FBRecordCollection';
import { FirebaseFirestore } from './FirebaseFirestore';
import { firestoreCollectionNames } from './firestoreCollectionNames';
import { RecordChange } from './RecordChange';

/**
 * The values are functions, so loading this module does not open the database.
 */
const logRefs: Record<LogName, () => CollectionReference> = {
  // Not through FBFirestoreSchema, which waits for this module's part of the build.
  reviews: () => FirebaseFirestore.getCollectionRef(firestoreCollectionNames.reviewsRef),
};

/**
 * How many server reads ownersOf keeps in flight at once.
 */
const OWNERS_STEP = 50;

// Written here and still on its way to the server.
async function isOnlyHere(ref: DocumentReference): Promise<boolean> {
  try {
    // True while a local write to the document awaits the server's answer. A document the cache
    // does not know rejects, and counts as not being here.
    return (await getDocFromCache(ref)).metadata.hasPendingWrites;
  } catch {
    return false;
  }
}

// The records in a Firestore collection, read from the SDK's on-device cache; the SDK brings the
// cache up to date with the server in the background.
export class FirestoreRecordCollection<T extends StoredRecord> implements FBRecordCollection<T> {
  constructor(
    private readonly Model: StoredModel<T>,
    private readonly ref: () => CollectionReference,
  ) {}

  fromSnapshot(document: StoredDocument): T {
    return modelFromDocSnapshot(this.Model, document);
  }

  fieldsOf(record: T): RecordFields {
    return recordFieldsOf(record);
  }

  async add(fields: RecordFields, failure: string): Promise<string> {
    // Resolves once the cache holds the record, so the id can be used offline.
    const added = await FirebaseFirestore.addDocument(this.ref(), fields);
    if (!added.id) throw new Error(failure);
    return added.id;
  }

  async get(uid: string): Promise<T | undefined> {
    try {
      const snapshot = await getDocFromCache(doc(this.ref(), uid));
      // The cache can also hold the knowledge that a document is deleted. That snapshot does not
      // exist, and gives undefined just like an unknown id.
      return snapshot.exists() ? this.fromSnapshot(snapshot) : undefined;
    } catch (error) {
      // The cache answers "unavailable" for a document it does not hold.
      if ((error as { code?: unknown }).code === 'unavailable') return undefined;
      throw error;
    }
  }

  find(conditions: RecordConditions): Promise<T[]> {
    return this.queryCache(this.matching(conditions));
  }

  findAll(): Promise<T[]> {
    return this.queryCache(this.ref());
  }

  async latestOfUser(userID: string, timeField: RecordTimeField): Promise<T | undefined> {
    // Firestore leaves documents without the ordering field out of the result. With no match the
    // array is empty and the result is undefined.
    const [latest] = await this.queryCache(
      query(this.matching({ userID }), orderBy(timeField, 'desc'), limit(1)),
    );
    return latest;
  }

  async latestOfUserOrAdd(
    userID: string,
    fields: RecordFields,
    failure: string,
  ): Promise<{ uid: string; added: boolean }> {
    // Looks in the cache only, so a record that is just on the server does not prevent an add.
    const latest = await this.latestOfUser(userID, 'createTime');
    if (latest?.uid) return { uid: latest.uid, added: false };
    return { uid: await this.add(fields, failure), added: true };
  }

  // Reading the result also brings it into the cache.
  async fetchNewOfUser(userID: string): Promise<T[]> {
    // The newest update time in the cache, or 0 when it has none of the user's records, which then
    // asks for all with a positive time. With cached times 10 and 30 the query asks for times
    // above 30.
    const threshold = (await this.latestOfUser(userID, 'updateTime'))?.updateTime ?? 0;
    // Offline, getDocs falls back to the cache, which normally holds nothing above its own newest
    // time, so the list comes back empty.
    const snapshot = await getDocs(
      query(this.matching({ userID }), where('updateTime', '>', threshold)),
    );
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }

  async fetchMatching(conditions: RecordConditions): Promise<T[]> {
    // Rejects when the server cannot be reached, so a partial cached answer is not taken for a
    // complete one.
    const snapshot = await getDocsFromServer(this.matching(conditions));
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }

  async update(record: T, failure: string): Promise<void> {
    if (!record.uid) throw new Error(failure);
    // The new updateTime follows the spread, so it replaces the one the record carries.
    await FirebaseFirestore.updateDocument(doc(this.ref(), record.uid), {
      ...this.fieldsOf(record),
      updateTime: Date.now(),
    });
  }

  async updateWithData(uid: string, data: RecordFields): Promise<void> {
    // Replaces the stored data map as a whole, without merging keys, and leaves the other fields
    // alone.
    await FirebaseFirestore.updateDocument(doc(this.ref(), uid), { data, updateTime: Date.now() });
  }

  async updateFields(uid: string, fields: RecordFields, failure: string): Promise<void> {
    // An empty id cannot address a document, so it is reported with the caller's message.
    if (!uid) throw new Error(failure);
    await FirebaseFirestore.updateDocument(doc(this.ref(), uid), {
      ...fields,
      updateTime: Date.now(),
    });
  }

  /**
   * Writes exactly the given fields and replaces the document. Unlike the update methods it stamps
   * no updateTime, so the caller supplies the times.
   */
  async set(uid: string, fields: RecordFields): Promise<void> {
    await FirebaseFirestore.setDocument(doc(this.ref(), uid), fields);
  }

  async delete(uid: string): Promise<void> {
    await FirebaseFirestore.deleteDocument(doc(this.ref(), uid));
  }

  /**
   * Also stamps no time. A long list is split into batches, so it can end up partly written if a
   * later batch fails.
   */
  async setMany(records: { uid: string; fields: RecordFields }[]): Promise<void> {
    await FirebaseFirestore.setDocuments(
      records.map(({ uid, fields }) => ({ ref: doc(this.ref(), uid), fields })),
    );
  }

  async deleteMany(uids: string[]): Promise<void> {
    await FirebaseFirestore.deleteDocuments(uids.map((uid) => doc(this.ref(), uid)));
  }

  // Asks the server, as the cache holds only the user's own records; the rules refuse to show
  // another user's record, which is how it is told apart from a missing one.
  async ownersOf(uids: string[]): Promise<Map<string, string>> {
    // Three outcomes: a readable record maps to its userID, a refused one maps to an empty text,
    // and a missing one gets no entry.
    const owners = new Map<string, string>();
    const ownerOf = async (uid: string) => {
      try {
        const snapshot = await getDocFromServer(doc(this.ref(), uid));
        if (snapshot.exists()) owners.set(uid, String(snapshot.get('userID') ?? ''));
      } catch (error) {
        // Any other failure, such as no connection, rejects the whole call: treating it as missing
        // would make a taken id look free.
        if ((error as { code?: unknown }).code !== 'permission-denied') throw error;
        owners.set(uid, '');
      }
    };
    // 120 ids are read as 50, 50 and 20, each step finishing before the next begins. An empty list
    // gives an empty map without a request.
    for (let start = 0; start < uids.length; start += OWNERS_STEP) {
      await Promise.all(uids.slice(start, start + OWNERS_STEP).map(ownerOf));
    }
    return owners;
  }

  // A transaction reads the server, so it needs the network; offline it fails and the caller
  // tries again later. A record made here that has not reached the server yet is not missing.
  async changeOnce(
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: T) => LoggedChange,
  ): Promise<T | undefined> {
    const recordRef = doc(this.ref(), uid);
    const entryRef = doc(logRefs[log](), entryID);
    const changed = await runTransaction(FirebaseFirestore.getFirestore(), async (transaction) => {
      // Both reads come first, as Firestore transactions require reads before writes. The log
      // entry marks the change as done, so repeating a call with the same entryID returns the
      // stored record unchanged.
      const entry = await transaction.get(entryRef);
      const stored = await transaction.get(recordRef);
      if (!stored.exists()) return undefined;
      const record = this.fromSnapshot(stored);
      if (entry.exists()) return record;
      // The SDK runs this function again when a document it read changes meanwhile, so change may
      // be called several times and should only compute.
      const { record: fields, entry: entryFields } = change(record);
      // The record and its log entry are committed together, so neither can be stored without the
      // other.
      transaction.update(recordRef, fields);
      transaction.set(entryRef, entryFields);
      // A transaction cannot read its own writes, so the resulting record is put together from the
      // stored fields with the changed ones over them.
      return this.fromSnapshot({ id: uid, data: () => ({ ...stored.data(), ...fields }) });
    });
    // Undefined means the server has no such record. If it is still waiting to be sent from here,
    // this throws, so the caller does not take it for deleted.
    if (!changed && (await isOnlyHere(recordRef))) {
      throw new Error(`${recordRef.path} has not reached the server yet`);
    }
    return changed;
  }

  // The cache has no indexes of its own to count with: the counters come with the cards.
  async countDeckCards(): Promise<undefined> {
    return undefined;
  }

  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.onMatchingChanged({ userID }, onChanges, onError);
  }

  onMatchingChanged(
    conditions: RecordConditions,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // The first delivery reports the records already matching as added; later ones carry only what
    // changed. The returned function ends the listening.
    return onSnapshot(
      this.matching(conditions),
      (snapshot) =>
        onChanges(
          snapshot.docChanges().map((change) => ({
            type: change.type,
            uid: change.doc.id,
            record: this.fromSnapshot(change.doc),
          })),
        ),
      onError,
    );
  }

  onRecordChanged(
    uid: string,
    onRecord: (record: T | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      doc(this.ref(), uid),
      (snapshot) => onRecord(snapshot.exists() ? this.fromSnapshot(snapshot) : undefined),
      onError,
    );
  }

  // Its errors are those of the user's live query, which reports them.
  onServerReached(userID: string, onReached: () => void): () => void {
    // Starts as true, so that the first snapshot confirmed by the server counts as reaching it.
    let fromCache = true;
    // Without includeMetadataChanges, a snapshot in which only fromCache changed would not be
    // delivered, and reaching the server with unchanged data would go unnoticed.
    return onSnapshot(
      this.matching({ userID }),
      { includeMetadataChanges: true },
      (snapshot) => {
        const wasFromCache = fromCache;
        fromCache = snapshot.metadata.fromCache;
        // Fires on each step from cache to server: the fromCache values true, false, false, true,
        // false call it twice.
        if (wasFromCache && !fromCache) onReached();
      },
      () => {},
    );
  }

  private matching(conditions: RecordConditions): Query {
    // All conditions must hold together. Empty conditions add no filter, and so match the whole
    // collection.
    return query(
      this.ref(),
      ...Object.entries(conditions).map(([field, value]) => where(field, '==', value)),
    );
  }

  private async queryCache(recordQuery: Query): Promise<T[]> {
    // Gives an empty list, not an error, when the cache has no match.
    const snapshot = await getDocsFromCache(recordQuery);
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }
}
