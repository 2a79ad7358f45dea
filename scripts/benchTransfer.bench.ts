// Body of the Node half of `npm run bench:transfer` (scripts/bench-transfer.mjs runs it through
// Jest's database project): each format written and read with 20,000 cards, and a CSV file of
// 50 MB read, beside the libraries' own one-step calls on the same data.
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import Papa from 'papaparse';

import {
  assignRecordIDs,
  readImportFile,
  writeAnkiPackage,
  writeBackup,
  writeCsvExport,
  type ExportDeck,
} from '../src/services/transfer';
import { bigCsv, transferBenchRecords } from './lib/transferBenchRecords.mjs';

/**
 * Sets how many cards the generated records hold; BENCH_CARDS overrides it for a quicker or
 * heavier run.
 */
const CARDS = Number(process.env.BENCH_CARDS ?? 20000);
const RUNS = 3;
const encoder = new TextEncoder();

/**
 * Times the runs one after another and awaits each, so synchronous and asynchronous work are
 * measured alike. The numeric comparator matters because sort() alone would compare the times as
 * text. With three runs of 120, 90 and 100 ms the sorted middle, index 1, gives 100, so one slow
 * first run does not set the figure.
 */
async function median(work: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

it('measures the transfer formats', async () => {
  const { records, exportDecks } = transferBenchRecords([50, CARDS]) as {
    records: Parameters<typeof writeBackup>[0];
    exportDecks: ExportDeck[];
  };
  // The files are written once outside the timing, and the import measurements below then read
  // exactly what the app's writers produce.
  const csv = encoder.encode(await writeCsvExport(exportDecks));
  const apkg = await writeAnkiPackage(exportDecks);
  const backupText = await writeBackup(records);
  const backup = encoder.encode(backupText);
  // Kept both as text and as bytes: the app's import is timed from the bytes, Papa's own parse
  // from the text, so only the former includes decoding.
  const big = bigCsv([200000, 250]) as string;
  const bigBytes = encoder.encode(big);
  // Answers each ownership lookup with an empty map, which keeps a database out of the timed
  // backup import.
  const noOwners = async () => new Map<string, string>();
  // Parsed back from the app's own CSV so that the plain unparse writes the same cells.
  const rows = Papa.parse<string[]>(new TextDecoder().decode(csv)).data;
  // The awaits in this literal run in property order, so no two measurements overlap.
  const figures = {
    cards: CARDS,
    sizes: { csv: csv.length, apkg: apkg.length, backup: backup.length, bigCsv: bigBytes.length },
    csvExport: await median(() => writeCsvExport(exportDecks)),
    csvExportPlain: await median(() => Papa.unparse(rows)),
    csvImport: await median(() => readImportFile(csv, { fileName: 'cards.csv' })),
    csvImportPlain: await median(() => Papa.parse(new TextDecoder().decode(csv))),
    ankiExport: await median(() => writeAnkiPackage(exportDecks)),
    ankiImport: await median(() => readImportFile(apkg, { fileName: 'cards.apkg' })),
    backupExport: await median(() => writeBackup(records)),
    backupExportPlain: await median(() => JSON.stringify(records)),
    backupImport: await median(async () =>
      assignRecordIDs(await readImportFile(backup, { fileName: 'backup.json' }), {
        userID: 'benchUserAAAAAAAAAAA',
        ownersOf: noOwners,
        newID: () => 'unused',
      }),
    ),
    backupImportPlain: await median(() => JSON.parse(new TextDecoder().decode(backup))),
    bigCsvImport: await median(() => readImportFile(bigBytes, { fileName: 'big.csv' })),
    bigCsvImportPlain: await median(() => Papa.parse(big)),
  };
  // BENCH_OUTPUT must name a file: the ! only quiets the type checker, and the path is first used
  // here, after all the measuring.
  writeFileSync(process.env.BENCH_OUTPUT!, JSON.stringify(figures));
});
