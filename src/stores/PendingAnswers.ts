import { StorageKeys } from '../constants/StorageKeys';
import { FBCardController } from '../firebase/FBCardController';
import { Answer, isAnswer } from '../models/Answer';
import { Card } from '../models/Card';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import { logWarn } from '../services/log';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 60000;

// Answers on their way to the database, kept on the device until each has landed: in device
// storage rather than in the database, since that works in every mode (phones keep no Firestore
// cache across a restart) and stays apart from a database whose write is what failed. They are
// sent in the order given, at once, again after a failure with a growing pause, and whenever the
// caller asks (the app back in the foreground) or the server is reached again. Each is applied
// once however often it is sent, so other tabs of the app may send the same ones.
export class PendingAnswers {
  private readonly waiting = new Map<string, Answer>();
  // Landed since the device's list was last written.
  private readonly landed = new Set<string>();
  private userID = '';
  private stopFollowingServer: () => void = () => {};
  private round: Promise<void> | undefined;
  private isRoundAsked = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;
  private isUnsavedTold = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    // The card as stored once an answer has landed.
    private readonly onLanded: (card: Card) => void,
    // Once, when answers could not be saved; again only after all of them have landed since.
    private readonly onUnsaved: () => void,
  ) {}

  // Only the user's answers are sent: another account's would be refused.
  setup(userID: string): void {
    this.stopFollowingServer();
    this.userID = userID;
    this.stopFollowingServer = userID
      ? FBCardController.onUserCardsServerReached(userID, () => void this.send())
      : () => {};
    void this.send();
  }

  add(answer: Answer): void {
    this.waiting.set(answer.id, answer);
    void this.save();
    void this.send();
  }

  // Whether an answer to the card is still on its way.
  isWaiting(cardID: string): boolean {
    return [...this.waiting.values()].some((answer) => answer.cardID === cardID);
  }

  // One round at a time; asked for during one, another follows it.
  send(): Promise<void> {
    if (this.round) {
      this.isRoundAsked = true;
      return this.round;
    }
    this.round = this.sendAll().finally(() => {
      this.round = undefined;
      if (!this.isRoundAsked) return;
      this.isRoundAsked = false;
      void this.send();
    });
    return this.round;
  }

  private async sendAll(): Promise<void> {
    clearTimeout(this.retryTimer);
    await this.save();
    const answers = [...this.waiting.values()]
      .filter((answer) => answer.userID === this.userID && this.userID !== '')
      .sort((a, b) => a.time - b.time);
    for (const answer of answers) {
      let card: Card | undefined;
      try {
        card = await FBCardController.answerCard(answer);
      } catch (error) {
        logWarn('PendingAnswers. answerCard err: ', error);
        this.retryLater();
        await this.save();
        return;
      }
      this.waiting.delete(answer.id);
      this.landed.add(answer.id);
      if (card) this.onLanded(card);
      else logWarn('PendingAnswers. answerCard err: ', new Error(`no card ${answer.cardID}`));
    }
    this.retryDelay = FIRST_RETRY_MS;
    if (answers.length > 0) this.isUnsavedTold = false;
    await this.save();
  }

  private retryLater(): void {
    if (!this.isUnsavedTold) {
      this.isUnsavedTold = true;
      this.onUnsaved();
    }
    this.retryTimer = setTimeout(() => void this.send(), this.retryDelay);
    // Node keeps a process alive while a timer runs; an app does not need that.
    (this.retryTimer as { unref?: () => void }).unref?.();
    this.retryDelay = Math.min(this.retryDelay * 2, LAST_RETRY_MS);
  }

  // The device's list and this one merged: another tab's answers join, what landed here leaves.
  // One write at a time.
  private save(): Promise<void> {
    this.saving = this.saving.then(() => this.merge());
    return this.saving;
  }

  private async merge(): Promise<void> {
    const stored = await AsyncStorageHelper.loadData<unknown>(StorageKeys.PENDING_ANSWERS, []);
    for (const answer of Array.isArray(stored) ? stored.filter(isAnswer) : []) {
      if (!this.landed.has(answer.id) && !this.waiting.has(answer.id)) {
        this.waiting.set(answer.id, answer);
      }
    }
    const saved = await AsyncStorageHelper.storeData(StorageKeys.PENDING_ANSWERS, [
      ...this.waiting.values(),
    ]);
    if (saved) this.landed.clear();
  }
}
