/*
 * Holds the fetch open with a promise settled by hand, so that two loads overlap it and a third
 * follows, and checks that all three share one call of the fetch function.
 */
import { deferred } from '../../jest/deferred';
import { OnDemand } from './OnDemand';

describe('OnDemand', () => {
  it('fetches its part once, however many ask before and after it has come', async () => {
    const fetched = deferred<{ name: string }>();
    const fetchPart = jest.fn(() => fetched.promise);
    const part = new OnDemand(fetchPart);
    const asked = [part.load(), part.load()];
    expect(part.loaded).toBeUndefined();
    fetched.resolve({ name: 'cards' });
    await Promise.all(asked);
    await part.load();
    expect(part.loaded).toEqual({ name: 'cards' });
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });
});
