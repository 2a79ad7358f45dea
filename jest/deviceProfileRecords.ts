// The decks and cards that a browser profile of an earlier version holds (e2e/fixtures): kept in
// Firestore's cache and still unsent (its write queue), or in the device database "vokla".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Card } from '../src/models/Card';
import { Deck } from '../src/models/Deck';
import { modelFromDocSnapshot } from '../src/models/modelFromDocSnapshot';

/**
 * A record is a [key, value] pair. In "vokla" the value is the document's fields; in a mutations
 * store it is a batch whose writes are listed under `mutations`.
 */
type Store = { name: string; records: [unknown, Record<string, unknown>][] };
type Profile = { databases: { name: string; stores: Store[] }[] };
type Fields = Record<string, unknown>;
type Value = {
  stringValue?: string;
  integerValue?: string;
  doubleValue?: number;
  booleanValue?: boolean;
  nullValue?: null;
  arrayValue?: { values?: Value[] };
  mapValue?: { fields?: Record<string, Value> };
};
type Write = { update?: { name: string; fields: Record<string, Value> } };

export type ProfileRecords = { decks: Deck[]; cards: Card[] };

/**
 * Unwraps one typed value, calling itself through fieldsOf for nested maps: { integerValue: '42' }
 * gives 42, and an array without `values` gives []. Null needs the `in` test, since `??` would
 * pass over it and give undefined.
 */
function valueOf(value: Value): unknown {
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.arrayValue) return (value.arrayValue.values ?? []).map(valueOf);
  if (value.mapValue) return fieldsOf(value.mapValue.fields ?? {});
  if ('nullValue' in value) return null;
  // `??` keeps an empty string, 0 and false, which `||` would drop.
  return value.stringValue ?? value.doubleValue ?? value.booleanValue;
}

function fieldsOf(fields: Record<string, Value>): Fields {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, valueOf(value)]));
}

/**
 * Gathers fields by collection and uid. A later write to the same uid replaces the earlier fields
 * whole, and collections other than decks and cards are passed over by `?.`.
 */
function recordsOf(profile: Profile): Map<string, Map<string, Fields>> {
  const records = new Map([
    ['decks', new Map<string, Fields>()],
    ['cards', new Map<string, Fields>()],
  ]);
  for (const database of profile.databases) {
    for (const store of database.stores) {
      if (database.name === 'vokla') {
        for (const [uid, fields] of store.records)
          records.get(store.name)?.set(String(uid), fields);
      } else if (store.name === 'mutations') {
        for (const [, batch] of store.records) {
          for (const { update } of batch.mutations as Write[]) {
            // A write without `update` has no fields to take, so whatever an earlier write
            // recorded for that document stays.
            if (!update) continue;
            // The last two segments name the document: '.../documents/cards/abc' gives 'cards' and
            // 'abc'.
            const [collection, uid] = update.name.split('/').slice(-2);
            records.get(collection)?.set(uid, fieldsOf(update.fields));
          }
        }
      }
    }
  }
  return records;
}

export function deviceProfileRecords(fixture: string): ProfileRecords {
  const file = join(__dirname, '..', 'e2e', 'fixtures', fixture);
  const records = recordsOf(JSON.parse(readFileSync(file, 'utf8')) as Profile);
  // Wraps the fields in the shape of a document snapshot, so the records become models through the
  // same function that the app has for them.
  const read = <T extends { uid?: string }>(Model: new () => T, collection: string) =>
    [...records.get(collection)!].map(([id, fields]) =>
      modelFromDocSnapshot(Model, { id, data: () => fields }),
    );
  return { decks: read(Deck, 'decks'), cards: read(Card, 'cards') };
}
