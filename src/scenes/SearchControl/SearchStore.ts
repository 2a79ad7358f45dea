import { flow, makeAutoObservable, observable } from 'mobx';

import { logWarn } from '../../services/log';
import { SearchWordManager } from '../../services/SearchWordManager';
import { SpellChecker } from '../../services/SpellChecker';

// Texts this short answer themselves, without touching the word list.
const SHORT_TEXT_LENGTH = 3;
const MAX_SPELLING_WORDS_BEFORE_EDITS = 4;
const MAX_EDIT_WORDS = 5;
// The word list keeps possessive forms ("serendipity's"); a learner looks up the word itself.
const POSSESSIVE = /'s$/i;

export class SearchStore {
  isSearchSuggestionsProcessing = false;
  suggestions: string[] = [];
  // The text of the latest request: an answer for any other text has been overtaken.
  private currentText = '';

  constructor() {
    makeAutoObservable<SearchStore, 'currentText'>(this, {
      suggestions: observable.ref,
      currentText: false,
      _searchWordSuggestions: false,
    });
  }

  searchWordSuggestions = flow(function* (this: SearchStore, text: string) {
    this.currentText = text;
    if (text.length <= SHORT_TEXT_LENGTH) {
      this.suggestions = [text];
      this.isSearchSuggestionsProcessing = false;
      return;
    }
    this.isSearchSuggestionsProcessing = true;
    const suggestions: string[] = yield this._searchWordSuggestions(text);
    if (text !== this.currentText) return;
    this.suggestions = suggestions;
    this.isSearchSuggestionsProcessing = false;
  });

  _searchWordSuggestions(text: string): Promise<string[]> {
    return mergedSuggestions(text);
  }
}

// Each word once: a possessive, or a word differing only in letter case from one already
// offered, is left out.
async function mergedSuggestions(text: string): Promise<string[]> {
  try {
    const offered = new Map<string, string>();
    const offer = (word: string): boolean => {
      const key = word.toLowerCase();
      if (POSSESSIVE.test(word) || offered.has(key)) return false;
      offered.set(key, word);
      return true;
    };
    (await SpellChecker.getSuggestions(text)).forEach(offer);
    if (offered.size <= MAX_SPELLING_WORDS_BEFORE_EDITS) {
      let added = 0;
      for (const word of await SearchWordManager.shared().searchWord(text)) {
        if (added === MAX_EDIT_WORDS) break;
        if (offer(word)) added += 1;
      }
    }
    return [...offered.values()];
  } catch (error) {
    logWarn('SearchControl/SearchStore. _searchWordSuggestions3 err: ', error);
    return [];
  }
}

// The suggestion the search control shows first for a text (trimmed and lower-cased, as it
// asks), if any.
export async function firstSuggestionFor(text: string): Promise<string | undefined> {
  if (text.length <= SHORT_TEXT_LENGTH) return text || undefined;
  return (await mergedSuggestions(text))[0];
}
