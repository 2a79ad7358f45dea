// What a record stores: all of it but the uid, which is its document's id.
export function recordFieldsOf<T extends { uid?: string }>(record: T): Record<string, unknown> {
  const { uid: _uid, ...fields } = record;
  return fields;
}
