// One change of a live query's delivery, as a record; `uid` is the document id.
export type RecordChange<T> = { type: 'added' | 'modified' | 'removed'; uid: string; record?: T };
