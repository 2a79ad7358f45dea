/*
 * Holds the working copy of one entry while it is edited. `setWordDefinition` fills it, the
 * setters change it, and `getWordDefinition` turns it back into plain values. Examples carry a uid
 * in between, so that two equal texts remain separate rows.
 */
import { makeAutoObservable } from 'mobx';

import type { CardDefinition } from '../../models/CardDefinition';

/**
 * `uid` names the row for as long as it exists; its index changes when an earlier row is deleted.
 */
export type ExampleItem = { uid: number; value: string };

export type EditedDefinition = Pick<CardDefinition, 'partOfSpeech' | 'definition' | 'examples'>;

export class EditDefinitionSceneStore {
  partOfSpeech = 'other';
  definiton = '';
  examples: ExampleItem[] = [];
  /**
   * The uid that the next added example gets. It grows and is not lowered on deletion, so a
   * removed row's uid is not used again.
   */
  currentExampleUid = 0;

  constructor() {
    makeAutoObservable(this);
  }

  // Takes the entry to edit; an entry without a part of speech keeps "other".
  setWordDefinition(entry: Partial<CardDefinition> | undefined) {
    // Examples are appended, not replaced, so this expects a fresh store.
    if (typeof entry?.partOfSpeech === 'string') this.setPartOfSpeech(entry.partOfSpeech);
    this.setDefinition(typeof entry?.definition === 'string' ? entry.definition : '');
    const examples = Array.isArray(entry?.examples) ? entry.examples : [];
    examples.forEach((example) => this.addNewExample(String(example)));
  }

  setPartOfSpeech(partOfSpeech: string) {
    this.partOfSpeech = partOfSpeech;
  }

  setDefinition(definition: string) {
    this.definiton = definition;
  }

  /**
   * A uid that is no longer in the list is ignored.
   */
  setExample(value: string, uid: number) {
    const item = this.examples.find((example) => example.uid === uid);
    if (item) item.value = value;
  }

  addNewExample(value: string) {
    this.examples.push({ uid: this.currentExampleUid, value });
    this.currentExampleUid += 1;
  }

  // "+ Add more": the new item's uid is greater than every uid before it.
  addMoreExample() {
    this.currentExampleUid += 1;
    this.addNewExample('');
  }

  deleteExample(uid: number) {
    this.examples = this.examples.filter((example) => example.uid !== uid);
  }

  /**
   * Drops the uids. Empty examples are kept, in row order.
   */
  getWordDefinition(): EditedDefinition {
    return {
      partOfSpeech: this.partOfSpeech,
      definition: this.definiton,
      examples: this.examples.map((example) => example.value),
    };
  }
}
