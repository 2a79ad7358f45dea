// The parts of speech the pickers offer, in the order they show them.
export const AllWordPartOfSpeech = [
  'noun',
  'pronoun',
  'verb',
  'adjective',
  'adverb',
  'preposition',
  'conjunction',
  'interjection',
  'other',
] as const;
