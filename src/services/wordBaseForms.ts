export type PartOfSpeechCode = 'n' | 'v' | 'a' | 'r';

// WordNet's suffix rules of regular inflection, by part of speech, in the order they are tried.
const SUFFIX_RULES: [PartOfSpeechCode, string, string][] = [
  ['n', 's', ''],
  ['n', 'ses', 's'],
  ['n', 'xes', 'x'],
  ['n', 'zes', 'z'],
  ['n', 'ches', 'ch'],
  ['n', 'shes', 'sh'],
  ['n', 'men', 'man'],
  ['n', 'ies', 'y'],
  ['v', 's', ''],
  ['v', 'ies', 'y'],
  ['v', 'es', 'e'],
  ['v', 'es', ''],
  ['v', 'ed', 'e'],
  ['v', 'ed', ''],
  ['v', 'ing', 'e'],
  ['v', 'ing', ''],
  ['a', 'er', ''],
  ['a', 'est', ''],
  ['a', 'er', 'e'],
  ['a', 'est', 'e'],
];

// The forms a regularly inflected word may come from, each with the part of speech it must have
// there ("studies": study as a noun, stud as a verb...). A noun in "ss" is no plural.
export function wordBaseForms(key: string): [string, PartOfSpeechCode][] {
  const forms: [string, PartOfSpeechCode][] = [];
  for (const [code, suffix, ending] of SUFFIX_RULES) {
    if (!key.endsWith(suffix) || key.length <= suffix.length) continue;
    if (code === 'n' && key.endsWith('ss')) continue;
    const base = key.slice(0, key.length - suffix.length) + ending;
    if (!forms.some(([form, formCode]) => form === base && formCode === code)) {
      forms.push([base, code]);
    }
  }
  return forms;
}
