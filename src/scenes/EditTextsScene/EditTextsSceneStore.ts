/*
 * Holds a list of texts under stable numeric uids, so that a text can be changed, read or removed
 * wherever it stands in the list.
 */
import { makeAutoObservable } from 'mobx';

export type TextItem = { uid: number; value: string };

export class EditTextsSceneStore {
  texts: TextItem[];
  currentUid: number;
  // The item whose action sheet was opened last.
  actionSheetTextItem = -1;

  constructor(initialTexts: readonly string[] = []) {
    this.texts = initialTexts.map((value, uid) => ({ uid, value }));
    // Initial uids are positions, and addText raises the counter before using it: two initial
    // texts get 0 and 1, and the first added one gets 3. Deleting never lowers the counter, so no
    // uid comes back.
    this.currentUid = initialTexts.length;
    makeAutoObservable(this);
  }

  setText(value: string, uid: number) {
    const item = this.texts.find((text) => text.uid === uid);
    // A uid that is no longer in the list is ignored.
    if (item) item.value = value;
  }

  addText(value: string) {
    this.currentUid += 1;
    this.texts.push({ uid: this.currentUid, value });
  }

  deleteText(uid: number) {
    this.texts = this.texts.filter((text) => text.uid !== uid);
  }

  setActionSheetTextItem(uid: number) {
    this.actionSheetTextItem = uid;
  }

  getTextOfItem(uid: number): string | undefined {
    return this.texts.find((text) => text.uid === uid)?.value;
  }

  getTexts(): string[] {
    return this.texts.map((text) => text.value);
  }
}
