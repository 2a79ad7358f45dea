import { CardViewModel } from '../../components/CardViewModel';
import type { Card } from '../../models/Card';
import { usePronounceCard } from '../cardSpeaker/usePronounceCard';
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
  const pronounce = usePronounceCard();
  const cardView = new CardViewModel(card);
  return side === 'front' ? (
    <LearningCardFront cardView={cardView} onFlipPress={onFlipPress} />
  ) : (
    <LearningCardBack
      cardView={cardView}
      onFlipPress={onFlipPress}
      onPronouncePress={() => pronounce(card)}
      onYesPress={onYesPress}
      onNoPress={onNoPress}
    />
  );
}
