/*
 * Tests a lazily loaded screen in three states: its part still on the way, its part already there,
 * and its part failing once before it comes. Each test builds its own part and its own scene, so
 * nothing loaded in one carries over to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';

import { deferred } from '../../jest/deferred';
import { logWarn } from '../services/log';
import { OnDemand } from '../services/OnDemand';
import { lazyScene } from './lazyScene';

jest.mock('../services/log');

function Word({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

type Part = { Word: typeof Word };

describe('a screen that comes on demand', () => {
  it('draws nothing until its part has come, then the screen with its props', async () => {
    const fetched = deferred<Part>();
    const Scene = lazyScene(new OnDemand(() => fetched.promise), (part) => part.Word);
    const { container } = render(<Scene word="lantern" />);
    expect(container.textContent).toBe('');
    // Awaiting inside act lets the load's callback run and its state change be drawn before the
    // text is looked for.
    await act(async () => fetched.resolve({ Word }));
    expect(screen.getByText('lantern')).toBeTruthy();
  });

  it('draws the screen in its first render when its part is there', () => {
    const Scene = lazyScene(OnDemand.ready<Part>({ Word }), (part) => part.Word);
    render(<Scene word="lantern" />);
    expect(screen.getByText('lantern')).toBeTruthy();
  });

  it('fetches a part that failed to come again when the screen opens again', async () => {
    const failure = new Error('offline');
    // The first call rejects and later ones resolve, as when a connection comes back.
    const fetchPart = jest
      .fn<Promise<Part>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ Word });
    const Scene = lazyScene(new OnDemand(fetchPart), (part) => part.Word);
    const first = render(<Scene word="lantern" />);
    // The warning is logged when the load rejects, so the first screen closes only after its fetch
    // has failed.
    await waitFor(() => expect(logWarn).toHaveBeenCalledWith('lazyScene: load err: ', failure));
    first.unmount();
    // A new mount of the same Scene has no screen in its state, so its effect asks the part to
    // load again: two fetches in all.
    render(<Scene word="lantern" />);
    expect(await screen.findByText('lantern')).toBeTruthy();
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});
