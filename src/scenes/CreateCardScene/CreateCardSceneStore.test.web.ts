/*
 * Checks how a card in the making is written to the browser tab's session storage and brought
 * back. Each case opens a store as the screen does, then reads or plants the stored text directly,
 * so both directions are tested apart. Storage and the mocked log are cleared before each case,
 * because both are shared by the whole file.
 */
import { Card } from '../../models/Card';
import { logWarn } from '../../services/log';
import { CreateCardSceneStore } from './CreateCardSceneStore';

jest.mock('../../services/log');

const KEY = 'CREATE_CARD_DRAFT';

function lookedUp(word: string): Card {
  return Object.assign(new Card(), {
    word,
    definitions: [{ partOfSpeech: 'noun', definition: `a ${word}`, examples: [] }],
    coverImageURL: `https://images.example.com/${word}.jpg`,
  });
}

// A screen's store as the screen opens it for the word: any draft back first, then kept.
function openedFor(word: string): CreateCardSceneStore {
  const store = new CreateCardSceneStore();
  store.restoreDraft(word);
  store.keepDraft(word);
  return store;
}

/**
 * A missing key is parsed as the text "null", so toBeNull means that nothing is kept.
 */
const kept = () => JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null');

beforeEach(() => {
  window.sessionStorage.clear();
  jest.mocked(logWarn).mockClear();
});

describe('the card being made, kept for the browser tab', () => {
  it('is kept once the lookups have answered, then at every change', () => {
    const store = openedFor('lantern');
    store.addCardDefinition({ partOfSpeech: 'noun', definition: 'early', examples: [] });
    // The early entry changes the card, but the reaction yields undefined until the lookup
    // completes, so nothing is written.
    expect(kept()).toBeNull();
    store.setLookedUpCard(lookedUp('lantern'));
    expect(kept()).toMatchObject({ word: 'lantern', card: { word: 'lantern' } });
    store.setCardCoverImageURL('https://images.example.com/other.jpg');
    expect(kept().card.coverImageURL).toBe('https://images.example.com/other.jpg');
  });

  it('comes back for the same word, and the new lookup leaves it as it is', () => {
    const before = openedFor('lantern');
    before.setLookedUpCard(lookedUp('lantern'));
    before.setCardDefinition(0, { partOfSpeech: 'verb', definition: 'edited', examples: ['x'] });
    // Stops updates but leaves the stored draft in place, as unmounting the screen does; dropDraft
    // would remove it and leave nothing to restore.
    before.stopKeepingDraft();

    const after = openedFor('lantern');
    expect(after.card.definitions).toEqual([
      { partOfSpeech: 'verb', definition: 'edited', examples: ['x'] },
    ]);
    // A restored card is shown at once but cannot be filed until the new lookup reports back, even
    // though that lookup no longer changes it.
    expect(after.canFile).toBe(false);
    after.setLookedUpCard(lookedUp('lantern'));
    expect(after.card.definitions[0].definition).toBe('edited');
    expect(after.canFile).toBe(true);
  });

  it('is not taken for another word, nor when what is kept is no card', () => {
    openedFor('lantern').setLookedUpCard(lookedUp('lantern'));
    expect(openedFor('kitten').card.word).toBe('');
    // In turn: a null card, no card at all, and a bare string, which has no word to match.
    for (const stored of ['{"word":"lantern","card":null}', '{"word":"lantern"}', '"lantern"']) {
      window.sessionStorage.setItem(KEY, stored);
      expect(openedFor('lantern').card.word).toBe('');
    }
    window.sessionStorage.setItem(KEY, '{not json');
    expect(openedFor('lantern').card.word).toBe('');
    // Text that cannot be parsed is logged as a warning, and the store still opens with its blank
    // card.
    expect(logWarn).toHaveBeenCalledWith('TabStorage.load: err: ', expect.any(SyntaxError));
  });

  it('keeps of a stored picture only an address a card may keep', () => {
    window.sessionStorage.setItem(
      KEY,
      JSON.stringify({ word: 'lantern', card: { word: 'lantern', coverImageURL: 'javascript:x' } }),
    );
    expect(openedFor('lantern').card.coverImageURL).toBe('');
  });

  it('is given up when the screen closes, and nothing after is kept', () => {
    const store = openedFor('lantern');
    store.setLookedUpCard(lookedUp('lantern'));
    store.dropDraft();
    expect(kept()).toBeNull();
    // The edit still reaches the card, but the reaction is disposed, so the draft does not come
    // back.
    store.setCardCoverImageURL('https://images.example.com/late.jpg');
    expect(kept()).toBeNull();
  });
});
