import { modelFromDocSnapshot, StoredDocument, StoredModel } from '../models/modelFromDocSnapshot';
import { recordFieldsOf } from '../models/recordFieldsOf';
import type {
  FBRecordCollection,
  RecordConditions,
  RecordFields,
  RecordTimeField,
  StoredRecord,
} from './FBRecordCollection';
import type { RecordChange } from './RecordChange';

// The records of a collection whose database code arrives later: each operation waits for it. A
// record reads and writes as fields by the models' own rules, which need no database.
export class DeferredRecordCollection<T extends StoredRecord> implements FBRecordCollection<T> {
  constructor(
    private readonly Model: StoredModel<T>,
    private readonly records: () => Promise<FBRecordCollection<T>>,
  ) {}

  fromSnapshot(document: StoredDocument): T {
    return modelFromDocSnapshot(this.Model, document);
  }

  fieldsOf(record: T): RecordFields {
    return recordFieldsOf(record);
  }

  async add(fields: RecordFields, failure: string): Promise<string> {
    return (await this.records()).add(fields, failure);
  }

  async get(uid: string): Promise<T | undefined> {
    return (await this.records()).get(uid);
  }

  async find(conditions: RecordConditions): Promise<T[]> {
    return (await this.records()).find(conditions);
  }

  async latestOfUser(userID: string, timeField: RecordTimeField): Promise<T | undefined> {
    return (await this.records()).latestOfUser(userID, timeField);
  }

  async fetchNewOfUser(userID: string): Promise<T[]> {
    return (await this.records()).fetchNewOfUser(userID);
  }

  async update(record: T, failure: string): Promise<void> {
    return (await this.records()).update(record, failure);
  }

  async updateWithData(uid: string, data: RecordFields): Promise<void> {
    return (await this.records()).updateWithData(uid, data);
  }

  async delete(uid: string): Promise<void> {
    return (await this.records()).delete(uid);
  }

  // The live query starts once the code is there, unless it was ended before.
  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    this.records().then((records) => {
      if (!stopped) stop = records.onUserChanged(userID, onChanges, onError);
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
