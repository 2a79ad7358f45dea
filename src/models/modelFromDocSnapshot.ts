export type StoredDocument = { id: string; data(): Record<string, unknown> | undefined };

// Defaults first, then every stored field (declared or not), then the document id.
export function modelFromDocSnapshot<T extends { uid?: string }>(
  Model: new () => T,
  document: StoredDocument,
): T {
  return Object.assign(new Model(), document.data(), { uid: document.id });
}
