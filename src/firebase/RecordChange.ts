// One change of a live query's delivery; `uid` is the document id, and `record` the document as a
// record (for a removal, as it was before).
export type RecordChange<T> = { type: 'added' | 'modified' | 'removed'; uid: string; record: T };
