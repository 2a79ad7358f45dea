import {
  CollectionReference,
  doc,
  DocumentData,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  limit,
  onSnapshot,
  orderBy,
  query,
  Query,
  where,
} from 'firebase/firestore';

import { modelFromDocSnapshot, StoredDocument } from '../models/modelFromDocSnapshot';
import { FirebaseFirestore } from './FirebaseFirestore';
import { RecordChange } from './RecordChange';

type StoredRecord = { uid?: string; updateTime: number };

// What the record controllers share: one record type kept in a flat collection whose documents
// (users apart) name their owner in `userID`. Reads come from the cache unless said otherwise.
export class FBRecordCollection<T extends StoredRecord> {
  constructor(private readonly Model: new () => T) {}

  fromSnapshot(document: StoredDocument): T {
    return modelFromDocSnapshot(this.Model, document);
  }

  fieldsOf(record: T): DocumentData {
    const { uid: _uid, ...fields } = record;
    return fields;
  }

  async add(ref: CollectionReference, fields: DocumentData, failure: string): Promise<string> {
    const added = await FirebaseFirestore.addDocument(ref, fields);
    if (!added.id) throw new Error(failure);
    return added.id;
  }

  async get(ref: CollectionReference, uid: string): Promise<T | undefined> {
    try {
      const snapshot = await getDocFromCache(doc(ref, uid));
      return snapshot.exists() ? this.fromSnapshot(snapshot) : undefined;
    } catch (error) {
      // The cache answers "unavailable" for a document it does not hold.
      if ((error as { code?: unknown }).code === 'unavailable') return undefined;
      throw error;
    }
  }

  async queryCache(recordQuery: Query): Promise<T[]> {
    const snapshot = await getDocsFromCache(recordQuery);
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }

  ofUser(ref: CollectionReference, userID: string): Query {
    return query(ref, where('userID', '==', userID));
  }

  async latestOfUser(
    ref: CollectionReference,
    userID: string,
    timeField: 'createTime' | 'updateTime',
  ): Promise<T | undefined> {
    const [latest] = await this.queryCache(
      query(this.ofUser(ref, userID), orderBy(timeField, 'desc'), limit(1)),
    );
    return latest;
  }

  // Asks the server (when reachable) for what changed after the newest cached change; reading
  // the result also brings it into the cache.
  async fetchNewOfUser(ref: CollectionReference, userID: string): Promise<T[]> {
    const threshold = (await this.latestOfUser(ref, userID, 'updateTime'))?.updateTime ?? 0;
    const snapshot = await getDocs(
      query(this.ofUser(ref, userID), where('updateTime', '>', threshold)),
    );
    return snapshot.docs.map((document) => this.fromSnapshot(document));
  }

  async update(ref: CollectionReference, record: T, failure: string): Promise<void> {
    if (!record.uid) throw new Error(failure);
    await FirebaseFirestore.updateDocument(doc(ref, record.uid), {
      ...this.fieldsOf(record),
      updateTime: Date.now(),
    });
  }

  async updateWithData(ref: CollectionReference, uid: string, data: DocumentData): Promise<void> {
    await FirebaseFirestore.updateDocument(doc(ref, uid), { data, updateTime: Date.now() });
  }

  async delete(ref: CollectionReference, uid: string): Promise<void> {
    await FirebaseFirestore.deleteDocument(doc(ref, uid));
  }

  onUserChanged(
    ref: CollectionReference,
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      this.ofUser(ref, userID),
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
}
