export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

// An SQLite database held in memory while an Anki package is read or written.
export interface PackageDatabase {
  execute(source: string): Promise<void>;
  run(source: string, params: SqlValue[]): Promise<void>;
  all(source: string): Promise<SqlRow[]>;
  // The database file.
  bytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

// Opens the database file given, or a new empty database.
export type OpenPackageDatabase = (file?: Uint8Array) => Promise<PackageDatabase>;
