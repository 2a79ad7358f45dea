import { ScrollView, StyleSheet } from 'react-native';

import type { CardViewModel } from '../../components/CardViewModel';
import { FlashCardBackView } from '../../components/FlashCardBackView';

type Props = { cardView: CardViewModel; onFlipPress: () => void };

// The word face of the flash card, without a speaker, in the middle of the space it is given.
export function LearningCardFront({ cardView, onFlipPress }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="learning-scroll">
      <FlashCardBackView cardView={cardView} onFlipPress={onFlipPress} isSpeakerHidden />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16 },
});
