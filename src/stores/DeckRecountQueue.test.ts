import { deferred, type Deferred } from '../../jest/deferred';
import { DeckRecountQueue } from './DeckRecountQueue';

type Run = { deckID: string; end: Deferred<void> };

function recorder() {
  const runs: Run[] = [];
  const errors: unknown[] = [];
  let nextRun = deferred<Run>();
  const queue = new DeckRecountQueue(
    (deckID) => {
      const run = { deckID, end: deferred() };
      runs.push(run);
      nextRun.resolve(run);
      nextRun = deferred<Run>();
      return run.end.promise;
    },
    (error) => errors.push(error),
  );
  // The next recount to start, from now on.
  const started = () => nextRun.promise;
  return { queue, runs, errors, started };
}

// Resolves once the queues have dealt with every recount that has ended so far. Every end takes
// the same steps, in the order the recounts ended: a recount of a queue of its own, with one
// queued behind it, ends now, and the queued one starts once those steps have been taken for it.
async function endsHandled(): Promise<void> {
  const { queue, runs, started } = recorder();
  queue.request('witness');
  queue.request('witness');
  const queued = started();
  runs[0].end.resolve();
  await queued;
}

describe('DeckRecountQueue', () => {
  it('runs one recount of a deck at a time and folds the requests behind it into one', async () => {
    const { queue, runs, started } = recorder();
    queue.request('d1');
    queue.request('d1');
    queue.request('d1');
    expect(runs.map((run) => run.deckID)).toEqual(['d1']);

    const second = started();
    runs[0].end.resolve();
    await second;
    expect(runs.map((run) => run.deckID)).toEqual(['d1', 'd1']);

    runs[1].end.resolve();
    await endsHandled();
    expect(runs).toHaveLength(2);
  });

  it('starts a recount for a request made after the queued one has started', async () => {
    const { queue, runs, started } = recorder();
    queue.request('d1');
    queue.request('d1');
    const second = started();
    runs[0].end.resolve();
    await second;
    queue.request('d1');
    const third = started();
    runs[1].end.resolve();
    await third;
    expect(runs).toHaveLength(3);
    runs[2].end.resolve();
    await endsHandled();
    queue.request('d1');
    expect(runs).toHaveLength(4);
  });

  it('counts different decks side by side', () => {
    const { queue, runs } = recorder();
    ['d1', 'd2', 'd1', 'd3', 'd2'].forEach((deckID) => queue.request(deckID));
    expect(runs.map((run) => run.deckID)).toEqual(['d1', 'd2', 'd3']);
  });

  it('reports a failed recount and still runs the one queued behind it', async () => {
    const { queue, runs, errors, started } = recorder();
    queue.request('d1');
    queue.request('d1');
    const failure = new Error('cache read failed');
    const second = started();
    runs[0].end.reject(failure);
    await second;
    expect(errors).toEqual([failure]);
    expect(runs).toHaveLength(2);
  });
});
