import type { Card } from '../models/Card';
import type { CardDefinition } from '../models/CardDefinition';
import { upperFirst } from './textCase';

const LINE_BREAK = '\n';
const NO_PRONUNCIATION = 'N/A';

const learnLevelLabels = new Map<string, string>([
  ['new', 'NEW'],
  ['review_1', 'REVIEW 1'],
  ['review_2', 'REVIEW 2'],
  ['review_3', 'REVIEW 3'],
  ['master', 'MASTERED'],
]);

// Cards come back from the database as they were stored, and older or foreign documents may hold
// a number where a text belongs or no list where one belongs: every value is read through these.
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function textsOf(value: unknown): string[] {
  return listOf(value).map(textOf);
}

function numbered(position: number, text: string): string {
  return `(${position}) ${text}`;
}

// The texts every face of a card shows, built afresh from the card each time a face is drawn.
export class CardViewModel {
  constructor(private readonly card: Card) {}

  static getDefinitionsSummaryFromCardDefinitions(
    definitions: readonly CardDefinition[],
    separator: string,
  ): string {
    return listOf(definitions)
      .map((entry, index) => numbered(index + 1, textOf((entry as CardDefinition)?.definition)))
      .join(separator);
  }

  // Entries without examples give no line, and their numbers are skipped.
  static getExampleSummaryFromCardDefinitions(
    definitions: readonly CardDefinition[],
    separator: string,
  ): string {
    return listOf(definitions)
      .flatMap((entry, index) => {
        const examples = textsOf((entry as CardDefinition)?.examples);
        return examples.length > 0 ? [numbered(index + 1, examples.join('; '))] : [];
      })
      .join(separator);
  }

  get wordString(): string {
    return upperFirst(textOf(this.card.word));
  }

  // The recorded sound the card keeps, US English before British.
  get soundURL(): string | undefined {
    const { us, uk } = this.card.soundURLs ?? {};
    return textOf(us) || textOf(uk) || undefined;
  }

  get pronunciationString(): string {
    const pronunciation = textOf(this.card.pronunciation?.default) || NO_PRONUNCIATION;
    return `/ ${pronunciation} /`;
  }

  getDefinitonsSummary(separator: string = LINE_BREAK): string {
    return CardViewModel.getDefinitionsSummaryFromCardDefinitions(this.card.definitions, separator);
  }

  get definitonsSummary(): string {
    return this.getDefinitonsSummary();
  }

  get definitonsSummaryInOneLine(): string {
    return this.getDefinitonsSummary(' / ');
  }

  get examplesSummary(): string {
    return CardViewModel.getExampleSummaryFromCardDefinitions(this.card.definitions, LINE_BREAK);
  }

  get coverImageURL(): string {
    return textOf(this.card.coverImageURL);
  }

  get imageURLs(): string[] {
    return textsOf(this.card.imageURLs);
  }

  get synonyms(): string[] {
    return textsOf(this.card.synonyms);
  }

  get antonyms(): string[] {
    return textsOf(this.card.antonyms);
  }

  get synonymsSummary(): string {
    return this.synonyms.join(', ');
  }

  get antonymsSummary(): string {
    return this.antonyms.join(', ');
  }

  static learnLevelLabelOf(level: unknown): string {
    return learnLevelLabels.get(textOf(level)) ?? 'NEW';
  }

  get learnLevelString(): string {
    return CardViewModel.learnLevelLabelOf(this.card.learnLevel);
  }
}
