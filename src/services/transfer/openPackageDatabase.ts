import type { SqlJsStatic } from 'sql.js';
import sqlJsWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { readBundledFile } from '../readBundledFile';
import type { OpenPackageDatabase } from './PackageDatabase';
import { sqlJsPackageDatabase } from './sqlJsPackageDatabase';

let engine: Promise<SqlJsStatic> | undefined;

// sql.js and its WebAssembly file (a file of the web build) load with the first package.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= Promise.all([import('sql.js'), readBundledFile(sqlJsWasm)]).then(([sqlJs, wasm]) =>
    sqlJs.default({ wasmBinary: wasm as unknown as ArrayBuffer }),
  );
  // A load that failed (the network, say) is tried again with the next package.
  engine.catch(() => (engine = undefined));
  return engine;
}

// In the browser a package's database is held by sql.js.
export const openPackageDatabase: OpenPackageDatabase = async (file) =>
  sqlJsPackageDatabase(await loadEngine(), file);
