import {
  CollectionReference,
  doc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  Query,
  where,
} from 'firebase/firestore';

import { modelFromDocSnapshot, StoredDocument, StoredModel } from '../models/modelFromDocSnapshot';
import { recordFieldsOf } from '../models/recordFieldsOf';
import {
  FBRecordCollection,
  RecordConditions,
  RecordFields,
  RecordTimeField,
  StoredRecord,
} from './FBRecordCollection';
import { FirebaseFirestore } from './FirebaseFirestore';
import { RecordChange } from './RecordChange';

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
    const added = await FirebaseFirestore.addDocument(this.ref(), fields);
    if (!added.id) throw new Error(failure);
    return added.id;
  }

  async get(uid: string): Promise<T | undefined> {
    try {
      const snapshot = await getDocFromCache(doc(this.ref(), uid));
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

  async latestOfUser(userID: string, timeField: RecordTimeField): Promise<T | undefined> {
    const [latest] = await this.queryCache(
      query(this.matching({ userID }), orderBy(timeField, 'desc'), limit(1)),
    );
    return latest;
  }

  // Reading the result also brings it into the cache.
  async fetchNewOfUser(userID: string): Promise<T[]> {
    const threshold = (await this.latestOfUser(userID, 'updateTime'))?.updateTime ?? 0;
    const snapshot = await getDocs(
      query(this.matching({ userID }), where('updateTime', '>', threshold)),
    );
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }

  async fetchMatching(conditions: RecordConditions): Promise<T[]> {
    const snapshot = await getDocsFromServer(this.matching(conditions));
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }

  async update(record: T, failure: string): Promise<void> {
    if (!record.uid) throw new Error(failure);
    await FirebaseFirestore.updateDocument(doc(this.ref(), record.uid), {
      ...this.fieldsOf(record),
      updateTime: Date.now(),
    });
  }

  async updateWithData(uid: string, data: RecordFields): Promise<void> {
    await FirebaseFirestore.updateDocument(doc(this.ref(), uid), { data, updateTime: Date.now() });
  }

  async updateFields(uid: string, fields: RecordFields, failure: string): Promise<void> {
    if (!uid) throw new Error(failure);
    await FirebaseFirestore.updateDocument(doc(this.ref(), uid), {
      ...fields,
      updateTime: Date.now(),
    });
  }

  async set(uid: string, fields: RecordFields): Promise<void> {
    await FirebaseFirestore.setDocument(doc(this.ref(), uid), fields);
  }

  async delete(uid: string): Promise<void> {
    await FirebaseFirestore.deleteDocument(doc(this.ref(), uid));
  }

  async deleteMany(uids: string[]): Promise<void> {
    await FirebaseFirestore.deleteDocuments(uids.map((uid) => doc(this.ref(), uid)));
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

  private matching(conditions: RecordConditions): Query {
    return query(
      this.ref(),
      ...Object.entries(conditions).map(([field, value]) => where(field, '==', value)),
    );
  }

  private async queryCache(recordQuery: Query): Promise<T[]> {
    const snapshot = await getDocsFromCache(recordQuery);
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }
}
