export type StoredDocument = { id: string; data(): Record<string, unknown> | undefined };

// A model class, with its own rule for what it takes from a stored record, if it has one.
export type StoredModel<T> = (new () => T) & { fromStored?(record: T): T };

// Defaults first, then every stored field (declared or not), then the document id; then the
// model's own rule.
export function modelFromDocSnapshot<T extends { uid?: string }>(
  Model: StoredModel<T>,
  document: StoredDocument,
): T {
  const record = Object.assign(new Model(), document.data(), { uid: document.id });
  return Model.fromStored ? Model.fromStored(record) : record;
}
