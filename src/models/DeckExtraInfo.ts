export class DeckExtraInfo {
  totalCards = 0;
  totalMasteredCards = 0;

  static getEmptyInstance(): DeckExtraInfo {
    return new DeckExtraInfo();
  }
}
