/*
 * Checks the limit that importing firestoreTestEnv puts on the SDK's waits before listening again.
 * The import is there for that side effect alone: it patches the prototype of the SDK's queue, so
 * the queue of the client made here is limited too.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { initializeFirestore, memoryLocalCache, setLogLevel } from 'firebase/firestore';

import './firestoreTestEnv';

type Queue = {
  enqueueAfterDelay(timerId: string, delayMs: number, operation: () => Promise<void>): unknown;
};

// The SDK's own queue of a client that never goes online, its delayed operations run by fake
// timers.
describe("the database tests' SDK", () => {
  const app = initializeApp({ projectId: 'demo-backoff', apiKey: 'test' }, 'backoff-test');
  const queue = (
    initializeFirestore(app, { localCache: memoryLocalCache() }) as unknown as {
      _queue: Queue;
    }
  )._queue;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setLogLevel('warn');
  });
  afterAll(() => deleteApp(app));

  it.each([
    ['the warn level', 'warn' as const],
    ['a silent log', 'silent' as const],
  ])('listens again within a second of a one-minute back-off, with %s', async (_name, level) => {
    setLogLevel(level);
    const listened = jest.fn(async () => {});
    const written = jest.fn(async () => {});
    queue.enqueueAfterDelay('listen_stream_connection_backoff', 60000, listened);
    queue.enqueueAfterDelay('write_stream_connection_backoff', 60000, written);
    // Both operations ask for 60000 ms. The listen one is cut to 1000 and runs within this
    // advance; the write one keeps its full minute and must still be waiting.
    await jest.advanceTimersByTimeAsync(1000);
    expect(listened).toHaveBeenCalledTimes(1);
    expect(written).not.toHaveBeenCalled();
  });
});
