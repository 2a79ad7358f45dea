import { logWarn } from '../services/log';
import { DeviceChangeFeed } from './DeviceChangeFeed';
import { DeviceDatabase, DeviceDatabaseError, DeviceDatabaseProblem } from './DeviceDatabase';
import { openDeviceDatabase } from './openDeviceDatabase';

const DATABASE_NAME = 'vokla';

type ProblemListener = (error: DeviceDatabaseError) => void;
type OldRecordsMover = (database: DeviceDatabase) => Promise<void>;

let opening: Promise<DeviceDatabase> | undefined;
let feed: DeviceChangeFeed | undefined;
const problemListeners = new Set<ProblemListener>();
const reportedProblems = new Set<DeviceDatabaseProblem>();
let moveOldRecords: OldRecordsMover = async () => {};

// A failed move keeps the old cache as it is; the next start tries again.
async function open(): Promise<DeviceDatabase> {
  const database = await openDeviceDatabase(DATABASE_NAME, report);
  try {
    await moveOldRecords(database);
  } catch (error) {
    logWarn('DeviceStore. moveFirestoreCache err: ', error);
  }
  return database;
}

function report(error: unknown): void {
  if (!(error instanceof DeviceDatabaseError) || reportedProblems.has(error.problem)) return;
  reportedProblems.add(error.problem);
  problemListeners.forEach((listener) => listener(error));
}

// Opened again at the next use: a failed open is not kept, nor a database whose disk ran full,
// which the browser may have closed and which works again once there is space.
function forget(database: Promise<DeviceDatabase>): void {
  if (opening !== database) return;
  opening = undefined;
  database.then((open) => open.close()).catch(() => undefined);
}

// Device mode's one embedded database, opened on first use. Each kind of problem with it is
// reported once to those who listen; every failure also reaches the caller.
async function run<T>(work: (database: DeviceDatabase) => Promise<T>): Promise<T> {
  const current = (opening ??= open());
  try {
    return await work(await current);
  } catch (error) {
    const opened = await current.then(
      () => true,
      () => false,
    );
    if (!opened || (error instanceof DeviceDatabaseError && error.problem === 'full')) {
      forget(current);
    }
    report(error);
    throw error;
  }
}

function changes(): DeviceChangeFeed {
  feed ??= new DeviceChangeFeed(`${DATABASE_NAME}-changes`);
  return feed;
}

// What an earlier version kept elsewhere on the device is moved in once the database is open,
// before its first use.
function moveOldRecordsWith(mover: OldRecordsMover): void {
  moveOldRecords = mover;
}

function onProblem(listener: ProblemListener): () => void {
  problemListeners.add(listener);
  return () => problemListeners.delete(listener);
}

// Closes the database (the next use opens it again) and ends the feed's live queries.
async function close(): Promise<void> {
  const closing = opening;
  opening = undefined;
  feed?.close();
  feed = undefined;
  reportedProblems.clear();
  await (await closing?.catch(() => undefined))?.close();
}

export const DeviceStore = { run, changes, moveOldRecordsWith, onProblem, close };
