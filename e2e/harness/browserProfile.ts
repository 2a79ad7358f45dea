/*
 * Writes a dumped browser profile back into the app's origin, so that a test can start the app on
 * storage filled by an earlier build. `restoreProfile` first opens a blank page on that origin, as
 * storage belongs to an origin and the app must not be running yet, and then runs `restore` inside
 * that page. Each database is created at its dumped version, filled in one transaction and closed.
 */
import { Page } from 'playwright-core';

// What a browser profile held for the app's origin, as scripts/captureDeviceProfile.mjs writes it.
export type ProfileDump = {
  localStorage: [string, string][];
  databases: {
    name: string;
    version: number;
    stores: {
      name: string;
      keyPath: string | string[] | null;
      autoIncrement: boolean;
      indexes: { name: string; keyPath: string | string[]; unique: boolean; multiEntry: boolean }[];
      /**
       * Each record is a [key, value] pair.
       */
      records: [unknown, unknown][];
    }[];
  }[];
};

// Runs in the page, so it avoids destructuring (the page has no compiled helpers): writes the dump back into the origin's IndexedDB and localStorage.
function restore(dump: ProfileDump): Promise<void> {
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  // Turns the dump's tagged base64 back into binary, at any depth: `__bytes` becomes an
  // ArrayBuffer and `__u8` a Uint8Array. Other values keep their shape.
  const decode = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(decode);
    if (value && typeof value === 'object') {
      const tagged = value as { __bytes?: string; __u8?: string };
      if (tagged.__bytes !== undefined) return fromBase64(tagged.__bytes).buffer;
      if (tagged.__u8 !== undefined) return fromBase64(tagged.__u8);
      return Object.fromEntries(Object.entries(value).map((entry) => [entry[0], decode(entry[1])]));
    }
    return value;
  };
  dump.localStorage.forEach((entry) => localStorage.setItem(entry[0], entry[1]));
  const restoreDatabase = (database: ProfileDump['databases'][number]) =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(database.name, database.version);
      // Stores and indexes can only be created during an upgrade, which happens only if the
      // database is absent or has a lower version.
      request.onupgradeneeded = () => {
        for (const store of database.stores) {
          const created = request.result.createObjectStore(store.name, {
            keyPath: store.keyPath ?? undefined,
            autoIncrement: store.autoIncrement,
          });
          for (const index of store.indexes) {
            created.createIndex(index.name, index.keyPath, index);
          }
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        const names = database.stores.map((store) => store.name);
        // IndexedDB throws on an empty list of stores, so a dumped database needs at least one.
        const transaction = db.transaction(names, 'readwrite');
        for (const store of database.stores) {
          const target = transaction.objectStore(store.name);
          for (const record of store.records) {
            // A store without a key path needs the key passed separately; one with a key path
            // takes it from the value and rejects a separate key.
            if (store.keyPath === null)
              target.put(decode(record[1]), decode(record[0]) as IDBValidKey);
            else target.put(decode(record[1]));
          }
        }
        // Resolves when the transaction completes, not at the last `put`. The connection is closed
        // first because an open one would block the app from upgrading the database.
        transaction.oncomplete = () => {
          db.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
      request.onerror = () => reject(request.error);
    });
  return Promise.all(dump.databases.map(restoreDatabase)).then(() => undefined);
}

// A page of the app's origin that does not run the app, for setting up its storage.
export async function openOriginOnly(page: Page, appUrl: string): Promise<void> {
  // Expects `appUrl` to end in a slash. The address is answered by the route below, so the server
  // needs no such page.
  const blank = `${appUrl}profile-setup`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>setup</title>' }),
  );
  await page.goto(blank);
}

export async function restoreProfile(page: Page, appUrl: string, dump: ProfileDump): Promise<void> {
  await openOriginOnly(page, appUrl);
  // `restore` is sent to the page as source text, so its helpers have to stay inside it.
  await page.evaluate(restore, dump);
}
