import { DeckRecountQueue } from './DeckRecountQueue';

type Run = { deckID: string; finish: () => void; fail: (error: Error) => void };

function recorder() {
  const runs: Run[] = [];
  const errors: unknown[] = [];
  const queue = new DeckRecountQueue(
    (deckID) =>
      new Promise<void>((resolve, reject) => {
        runs.push({ deckID, finish: resolve, fail: reject });
      }),
    (error) => errors.push(error),
  );
  return { queue, runs, errors };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeckRecountQueue', () => {
  it('runs one recount of a deck at a time and folds the requests behind it into one', async () => {
    const { queue, runs } = recorder();
    queue.request('d1');
    queue.request('d1');
    queue.request('d1');
    expect(runs.map((run) => run.deckID)).toEqual(['d1']);

    runs[0].finish();
    await settle();
    expect(runs.map((run) => run.deckID)).toEqual(['d1', 'd1']);

    runs[1].finish();
    await settle();
    expect(runs).toHaveLength(2);
  });

  it('starts a recount for a request made after the queued one has started', async () => {
    const { queue, runs } = recorder();
    queue.request('d1');
    queue.request('d1');
    runs[0].finish();
    await settle();
    queue.request('d1');
    runs[1].finish();
    await settle();
    expect(runs).toHaveLength(3);
    runs[2].finish();
    await settle();
    queue.request('d1');
    expect(runs).toHaveLength(4);
  });

  it('counts different decks side by side', () => {
    const { queue, runs } = recorder();
    ['d1', 'd2', 'd1', 'd3', 'd2'].forEach((deckID) => queue.request(deckID));
    expect(runs.map((run) => run.deckID)).toEqual(['d1', 'd2', 'd3']);
  });

  it('reports a failed recount and still runs the one queued behind it', async () => {
    const { queue, runs, errors } = recorder();
    queue.request('d1');
    queue.request('d1');
    const failure = new Error('cache read failed');
    runs[0].fail(failure);
    await settle();
    expect(errors).toEqual([failure]);
    expect(runs).toHaveLength(2);
  });
});
