/*
 * Checks the store's card edits in memory, without storage or filing. Small helpers build a store
 * with named senses and read the definitions back as plain texts, so each case compares short
 * lists. The cases cover index limits, the separation between copies and the edited card, and the
 * order in which early entries and looked-up senses are joined.
 */
import { Card } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { CreateCardSceneStore } from './CreateCardSceneStore';

function sense(definition: string): CardDefinition {
  return { partOfSpeech: 'noun', definition, examples: [], synonyms: [], antonyms: [] };
}

/**
 * Fills the card through setCard, which leaves isLookupComplete false; cases that need a finished
 * lookup call setLookedUpCard themselves.
 */
function storeWithSenses(...definitions: string[]): CreateCardSceneStore {
  const store = new CreateCardSceneStore();
  store.setCard(Object.assign(new Card(), { word: 'cat', definitions: definitions.map(sense) }));
  return store;
}

function definitionsOf(store: CreateCardSceneStore): string[] {
  return store.card.definitions.map((entry) => entry.definition);
}

describe('CreateCardSceneStore', () => {
  it('starts from the same blank card on every screen', () => {
    const first = new CreateCardSceneStore();
    const second = new CreateCardSceneStore();
    expect(first.card).toMatchObject({
      uid: '',
      word: '',
      definitions: [],
      pronunciation: { default: 'N/A' },
      coverImageURL: '',
      soundURLs: {},
      learnLevel: 'new',
    });
    // Both stores copy one blank card, so the times agree even if the clock moved between the two
    // constructors.
    expect(second.card.createTime).toBe(first.card.createTime);
    expect(second.card.updateTime).toBe(first.card.updateTime);
  });

  // Three entries have the indexes 0 to 2, so 3 is the first one out of range. Both limits need a
  // case because the store tests them separately.
  it.each([
    ['replaces the entry at an index within the list', 1, ['one', 'new', 'three']],
    ['changes nothing for the index just past the end', 3, ['one', 'two', 'three']],
    ['changes nothing for a negative index', -1, ['one', 'two', 'three']],
  ])('setCardDefinition %s', (_case, index, definitions) => {
    const store = storeWithSenses('one', 'two', 'three');
    const before = store.card.definitions;
    store.setCardDefinition(index, sense('new'));
    expect(definitionsOf(store)).toEqual(definitions);
    // A real replacement must also yield a new array. The rows that change nothing skip this
    // check.
    if (definitions.includes('new')) expect(store.card.definitions).not.toBe(before);
  });

  it.each([
    ['removes the entry at an index within the list', 0, ['two']],
    ['changes nothing for an index past the end', 2, ['one', 'two']],
    ['changes nothing for a negative index', -1, ['one', 'two']],
  ])('removeCardDefinition %s', (_case, index, definitions) => {
    const store = storeWithSenses('one', 'two');
    store.removeCardDefinition(index);
    expect(definitionsOf(store)).toEqual(definitions);
  });

  it('getCardObject returns a copy: changing it leaves the edited card', () => {
    const store = storeWithSenses('one');
    store.setCardImagesURLs(['https://images.example.com/a.jpg']);
    const copy = store.getCardObject();
    expect(copy).toBeInstanceOf(Card);
    expect(copy).toEqual({ ...store.card });
    copy.word = 'dog';
    // Changes to nested values are the real test: a shallow copy would share the definitions,
    // images and pronunciation with the store.
    copy.definitions[0].definition = 'changed';
    copy.definitions.push(sense('more'));
    copy.imageURLs.push('https://images.example.com/b.jpg');
    copy.pronunciation.default = 'x';
    expect(store.card.word).toBe('cat');
    expect(definitionsOf(store)).toEqual(['one']);
    expect(store.card.imageURLs).toEqual(['https://images.example.com/a.jpg']);
    expect(store.card.pronunciation.default).toBe('N/A');
  });

  it('setCard copies the given card: changing it afterwards leaves the edited card', () => {
    const store = new CreateCardSceneStore();
    const looked = Object.assign(new Card(), { word: 'cat', definitions: [sense('one')] });
    store.setCard(looked);
    looked.definitions[0].definition = 'changed';
    expect(definitionsOf(store)).toEqual(['one']);
    // The time comes from the given card, replacing the blank card's.
    expect(store.card.createTime).toBe(looked.createTime);
  });

  it('keeps the entries added before the draft arrived, after its senses', () => {
    const store = new CreateCardSceneStore();
    // Added while the lookup is still open, so the entry is set aside and put after the two
    // senses. Once a lookup has completed, a further one would replace the list instead.
    store.addCardDefinition(sense('added early'));
    store.setLookedUpCard(
      Object.assign(new Card(), { word: 'cat', definitions: [sense('one'), sense('two')] }),
    );
    expect(definitionsOf(store)).toEqual(['one', 'two', 'added early']);
    expect(store.isLookupComplete).toBe(true);
  });
});
