/*
 * Keeps one dictionary for the whole module: setupDictionary replaces it, and getSuggestions
 * rejects its promise until there is one.
 */
import { Dictionary } from './Dictionary';

let dictionary: Dictionary | undefined;

function setupDictionary(lines: string[]): void {
  dictionary = new Dictionary(lines);
}

async function getSuggestions(word: string, limit = 2, maxDistance = 5): Promise<string[]> {
  if (!dictionary) throw new Error('SpellChecker has no dictionary');
  return dictionary.getSuggestions(word, limit, maxDistance);
}

export const SpellChecker = { setupDictionary, getSuggestions };
