import { Card } from '../../models/Card';
import type { WordStore } from '../../stores/WordStore';

// The card as the word details screen files it: the looked-up word with every sense and image,
// and no cover image, synonyms or antonyms.
export function wordDetailsCard(wordStore: WordStore): Card {
  const { word } = wordStore;
  if (!word) throw new Error('word not found');
  const now = Date.now();
  return Object.assign(new Card(), {
    word: word.word,
    definitions: word.results,
    pronunciation: word.pronunciation,
    imageURLs: [...wordStore.wordImagesURLs],
    soundURLs: wordStore.wordSpeakSoundURLs,
    learnLevel: 'new',
    createTime: now,
    updateTime: now,
  });
}

// The lines of a meaning cell.
export function meaningLines(definition: string, examples: readonly string[]): string[] {
  return [`+ definition: ${definition}`, '+ examples: ', ...examples];
}
