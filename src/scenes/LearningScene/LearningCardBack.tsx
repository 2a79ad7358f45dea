import { StyleSheet, View } from 'react-native';

import { AnswerButtons } from '../../components/AnswerButtons';
import { CardFace, CardSeparator } from '../../components/CardFace';
import type { CardViewModel } from '../../components/CardViewModel';
import { ImagesCell } from '../../components/ImagesCell';
import { TextsCell } from '../../components/TextsCell';
import { WordCell } from '../../components/WordCell';

type Props = { cardView: CardViewModel; onYesPress: () => void; onNoPress: () => void };

// The definitions face of practice: images first, nothing to edit, and always the two answers.
// Its speaker and images do nothing.
export function LearningCardBack({ cardView, onYesPress, onNoPress }: Props) {
  return (
    <CardFace minHeight={320} testID="learning-card-definitions-face">
      <View style={styles.word}>
        <WordCell title={cardView.wordString} subTitle={cardView.pronunciationString} />
      </View>
      <CardSeparator />
      <ImagesCell title="IMAGES" imageURLs={cardView.imageURLs} isEditHidden />
      <CardSeparator />
      <TextsCell title="DEFINITIONS" texts={[cardView.definitonsSummary]} isEditHidden />
      <CardSeparator />
      <TextsCell title="EXAMPLES" texts={[cardView.examplesSummary]} isEditHidden />
      <CardSeparator />
      <AnswerButtons onYesPress={onYesPress} onNoPress={onNoPress} />
    </CardFace>
  );
}

const styles = StyleSheet.create({
  // Clear of the punched hole.
  word: { paddingTop: 12 },
});
