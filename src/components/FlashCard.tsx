/*
 * Chooses which face of a card to draw and wraps the card in the view model that either face reads
 * its texts from.
 */
import type { Card } from '../models/Card';
import { CardViewModel } from './CardViewModel';
import { FlashCardBackView, type FlashCardBackViewProps } from './FlashCardBackView';
import { FlashCardFrontView, type FlashCardFrontViewProps } from './FlashCardFrontView';

type Props = {
  card: Card;
  // "back" is the word face; "front" or any other value the definitions face.
  side?: string;
  backViewProps?: FlashCardBackViewProps;
  frontViewProps?: FlashCardFrontViewProps;
};

export function FlashCard({
  card,
  side = 'front',
  backViewProps = {},
  frontViewProps = {},
}: Props) {
  const cardView = new CardViewModel(card);
  // cardView follows the spread, so nothing in the view props can replace the one built here.
  return side === 'back' ? (
    <FlashCardBackView {...backViewProps} cardView={cardView} />
  ) : (
    <FlashCardFrontView {...frontViewProps} cardView={cardView} />
  );
}
