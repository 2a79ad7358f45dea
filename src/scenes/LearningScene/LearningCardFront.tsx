import type { CardViewModel } from '../../components/CardViewModel';
import { FlashCardBackView } from '../../components/FlashCardBackView';

type Props = { cardView: CardViewModel; onFlipPress: () => void };

// The word face of the flash card, without a speaker.
export function LearningCardFront({ cardView, onFlipPress }: Props) {
  return <FlashCardBackView cardView={cardView} onFlipPress={onFlipPress} isSpeakerHidden />;
}
