import { makeAutoObservable } from 'mobx';

export type LearningCardSide = 'front' | 'back';

// What the learning screen itself holds: the side of the card it shows. Every opening starts on
// the word face.
export class LearningSceneState {
  cardSide: LearningCardSide = 'front';

  constructor() {
    makeAutoObservable(this);
  }

  flipCard(): void {
    this.cardSide = this.cardSide === 'front' ? 'back' : 'front';
  }
}
