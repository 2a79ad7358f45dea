type RecountState = 'running' | 'queued';

// Runs at most one recount of a deck at a time. Requests made while one runs fold into a single
// recount that starts when it ends, so that recount sees every change reported before it starts.
export class DeckRecountQueue {
  private readonly states = new Map<string, RecountState>();

  constructor(
    private readonly recount: (deckID: string) => Promise<unknown>,
    private readonly onError: (error: unknown) => void,
  ) {}

  request(deckID: string): void {
    const state = this.states.get(deckID);
    if (state === 'running') this.states.set(deckID, 'queued');
    else if (state === undefined) this.start(deckID);
  }

  private start(deckID: string): void {
    this.states.set(deckID, 'running');
    this.recount(deckID)
      .catch(this.onError)
      .finally(() => {
        if (this.states.get(deckID) === 'queued') this.start(deckID);
        else this.states.delete(deckID);
      });
  }
}
