import type { CardDefinition } from '../../models/CardDefinition';
import type { CardPart } from './CardCollector';
import { decodeEntities, escapeHtml, htmlToText, textAsHtml } from './htmlText';

// The fields of a note that Vokla writes: Front holds the word and its pronunciation, Back the
// definitions with their examples, the synonyms and the cover image. Every text is escaped; the
// classes let an import of the package read the card back whole.
export type VoklaNote = {
  word: string;
  pronunciation: string;
  definitions: CardDefinition[];
  synonyms: string[];
  coverImageURL: string;
};

export function noteFront({ word, pronunciation }: VoklaNote): string {
  const spoken = pronunciation
    ? `<div class="vokla-pronunciation">${textAsHtml(pronunciation)}</div>`
    : '';
  return `<div class="vokla-word">${textAsHtml(word)}</div>${spoken}`;
}

export function noteBack({ definitions, synonyms, coverImageURL }: VoklaNote): string {
  const parts = definitions.map((definition) => {
    const items = (definition.examples ?? []).map((example) => `<li>${textAsHtml(example)}</li>`);
    const examples = items.length ? `<ul class="vokla-examples">${items.join('')}</ul>` : '';
    return (
      `<div class="vokla-definition"><i>${textAsHtml(definition.partOfSpeech ?? '')}</i> ` +
      `${textAsHtml(definition.definition ?? '')}</div>${examples}`
    );
  });
  if (synonyms.length) {
    const items = synonyms.map((synonym) => `<span>${textAsHtml(synonym)}</span>`).join(', ');
    parts.push(`<div class="vokla-synonyms">Synonyms: ${items}</div>`);
  }
  if (coverImageURL) parts.push(`<img class="vokla-cover" src="${escapeHtml(coverImageURL)}">`);
  return parts.join('');
}

const TEXT = '(?:[^<]|<br>)*';
const FRONT = new RegExp(
  `^<div class="vokla-word">(${TEXT})</div>(?:<div class="vokla-pronunciation">(${TEXT})</div>)?$`,
);
const BACK_PART = new RegExp(
  [
    `<div class="vokla-definition"><i>(${TEXT})</i> (${TEXT})</div>`,
    `<ul class="vokla-examples">((?:<li>${TEXT}</li>)*)</ul>`,
    `<div class="vokla-synonyms">Synonyms: ((?:<span>${TEXT}</span>(?:, )?)*)</div>`,
    '<img class="vokla-cover" src="([^"<>]*)">',
  ].join('|'),
  'gy',
);

function text(html: string): string {
  return decodeEntities(html.replace(/<br>/g, '\n'));
}

function items(html: string, tag: string): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>(${TEXT})</${tag}>`, 'g'))].map((match) =>
    text(match[1]),
  );
}

// A note as Vokla wrote it, or undefined when its fields are not (or no longer) Vokla's.
function readVoklaNote(front: string, back: string): CardPart | undefined {
  const word = FRONT.exec(front);
  if (!word) return undefined;
  const note: VoklaNote = {
    word: text(word[1]),
    pronunciation: text(word[2] ?? ''),
    definitions: [],
    synonyms: [],
    coverImageURL: '',
  };
  BACK_PART.lastIndex = 0;
  let read = 0;
  for (let part = BACK_PART.exec(back); part; part = BACK_PART.exec(back)) {
    const [, partOfSpeech, definition, examples, synonyms, cover] = part;
    if (definition !== undefined) {
      note.definitions.push({
        partOfSpeech: text(partOfSpeech),
        definition: text(definition),
        examples: [],
      });
    } else if (examples !== undefined) {
      const last = note.definitions[note.definitions.length - 1];
      if (!last) return undefined;
      last.examples = items(examples, 'li');
    } else if (synonyms !== undefined) note.synonyms = items(synonyms, 'span');
    else note.coverImageURL = decodeEntities(cover);
    read = BACK_PART.lastIndex;
  }
  return read === back.length ? note : undefined;
}

function generalNote([front = '', back = '', ...more]: string[]): CardPart {
  const definition = htmlToText(back);
  const examples = more.map(htmlToText).filter(Boolean);
  return {
    word: htmlToText(front).replace(/\s+/g, ' ').trim(),
    definitions:
      definition || examples.length ? [{ partOfSpeech: 'other', definition, examples }] : [],
  };
}

// The card a note's fields make: a note Vokla wrote is read back whole; any other gives its first
// field as the word, its second as the definition and the rest as examples, as plain text.
export function noteCardPart(fields: string[]): CardPart {
  return readVoklaNote(fields[0] ?? '', fields[1] ?? '') ?? generalNote(fields);
}
