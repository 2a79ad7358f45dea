// Cards for the import and export tests: every field the formats carry, with the texts that
// break naive writers (separators, quotes, line breaks, formulas, markup, emoji, right-to-left).
import { Card } from '../src/models/Card';
import type { ExportDeck } from '../src/services/transfer/ExportDeck';

/**
 * Shared by all callers in one module registry, so an id depends on how many were taken before it.
 */
let nextID = 0;

// A card id of the app's form.
export function recordID(): string {
  // Counting up before use makes the first id card0000000000000001: four letters and sixteen
  // digits, 20 characters.
  nextID += 1;
  return `card${String(nextID).padStart(16, '0')}`;
}

/**
 * The given fields are copied last, so they win over the defaults, even a uid or an explicit
 * undefined. The counter moves on even when a uid is given. The copy is shallow: arrays passed in
 * are shared with the card.
 */
export function makeCard(fields: Partial<Card> = {}): Card {
  return Object.assign(new Card(), { uid: recordID(), word: 'word', ...fields });
}

/**
 * A function, so each call builds new decks and cards that a test may change freely. The uids
 * differ too: with no other ids taken, the first call's five cards get 1 to 5 and the second's 6
 * to 10, so compare results with the decks actually passed in.
 */
export const sampleDecks = (): ExportDeck[] => [
  {
    name: 'Verbs, "irregular"',
    cards: [
      makeCard({
        word: 'run',
        pronunciation: { default: 'rʌn', all: 'rʌn' },
        definitions: [
          {
            partOfSpeech: 'verb',
            definition: "move fast by using one's feet, with one foot off the ground",
            examples: ['she ran to the door', 'he said "run", then ran'],
          },
          {
            partOfSpeech: 'noun',
            definition: 'a score in baseball;\nthe act of running',
            examples: [],
          },
        ],
        synonyms: ['sprint', 'dash'],
        antonyms: ['walk'],
        learnLevel: 'review_2',
        coverImageURL: 'https://images.example/run.jpg?size=large&crop=1',
        imageURLs: ['https://images.example/run-2.jpg', 'https://images.example/run-3.jpg'],
      }),
      makeCard({
        word: '=HYPERLINK("https://evil.example","click")',
        definitions: [
          { partOfSpeech: 'noun', definition: '+1 or -1, @mention', examples: ['-5 degrees'] },
        ],
        learnLevel: 'master',
      }),
    ],
  },
  {
    name: 'Ünïcödé 📚 שלום',
    cards: [
      makeCard({
        word: 'café',
        pronunciation: { default: 'kæˈfeɪ' },
        definitions: [
          {
            partOfSpeech: 'noun',
            definition: '<script>alert(1)</script> a small restaurant 🍵 שלום',
            examples: ["'tis a café", 'tab\there'],
          },
        ],
        learnLevel: 'new',
      }),
      makeCard({ word: 'empty', definitions: [], learnLevel: 'review_1' }),
      makeCard({
        word: 'long',
        definitions: [{ partOfSpeech: 'adjective', definition: 'x'.repeat(10000), examples: [] }],
      }),
    ],
  },
];
