import { CardViewModel } from '../../components/CardViewModel';
import type { Card } from '../../models/Card';
import { LearningCardBack } from './LearningCardBack';
import { LearningCardFront } from './LearningCardFront';
import type { LearningCardSide } from './LearningSceneState';

type Props = {
  card: Card;
  // "front" is the word face here, the reverse of the flash card's naming.
  side: LearningCardSide;
  onFlipPress: () => void;
  onYesPress: () => void;
  onNoPress: () => void;
};

// Built from the card at every draw: a card's level is not observed, and a level changed by an
// answer shows as soon as the screen turns the card.
export function LearningCard({ card, side, onFlipPress, onYesPress, onNoPress }: Props) {
  const cardView = new CardViewModel(card);
  return side === 'front' ? (
    <LearningCardFront cardView={cardView} onFlipPress={onFlipPress} />
  ) : (
    <LearningCardBack cardView={cardView} onYesPress={onYesPress} onNoPress={onNoPress} />
  );
}
