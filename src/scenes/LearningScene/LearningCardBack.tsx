/*
 * Lays out the definitions side of a card: a scrolling part with the word, images, definitions and
 * examples, and the answer buttons below it. The texts come ready-made from the CardViewModel it
 * is handed, and each press goes out through a callback, so the component keeps no state and its
 * parent decides what follows.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AnswerButtons } from '../../components/AnswerButtons';
import { CardFace, CardSeparator } from '../../components/CardFace';
import type { CardViewModel } from '../../components/CardViewModel';
import { ImagesCell } from '../../components/ImagesCell';
import { TextsCell } from '../../components/TextsCell';
import { WordCell } from '../../components/WordCell';

type Props = {
  cardView: CardViewModel;
  onFlipPress: () => void;
  onPronouncePress: () => void;
  onYesPress: () => void;
  onNoPress: () => void;
};

// The definitions face of practice and review: images first, nothing to edit. However many
// senses scroll above them, the two answers stay at its foot; a tap on the definitions turns the
// card back to its word.
export function LearningCardBack({
  cardView,
  onFlipPress,
  onPronouncePress,
  onYesPress,
  onNoPress,
}: Props) {
  // Only the two text cells sit inside the touchable, so a tap on the images or the speaker does
  // not turn the card. AnswerButtons stands outside the ScrollView, which takes the remaining
  // height through flex: 1. Each summary is handed over as a one-element array, giving one text
  // under its title even when the summary is empty.
  return (
    <View style={styles.frame}>
      <CardFace minHeight={0} style={styles.face} testID="learning-card-definitions-face">
        <ScrollView style={styles.scroll} testID="learning-definitions-scroll">
          <View style={styles.word}>
            <WordCell
              title={cardView.wordString}
              subTitle={cardView.pronunciationString}
              onSpellPress={onPronouncePress}
            />
          </View>
          <CardSeparator />
          <ImagesCell title="IMAGES" imageURLs={cardView.imageURLs} isEditHidden />
          <CardSeparator />
          <TouchableOpacity
            activeOpacity={0.75}
            onPress={onFlipPress}
            accessibilityRole="button"
            accessibilityHint="Turns the card back to its word"
            testID="learning-definitions"
          >
            <TextsCell title="DEFINITIONS" texts={[cardView.definitonsSummary]} isEditHidden />
            <CardSeparator />
            <TextsCell title="EXAMPLES" texts={[cardView.examplesSummary]} isEditHidden />
          </TouchableOpacity>
        </ScrollView>
        <CardSeparator />
        <AnswerButtons onYesPress={onYesPress} onNoPress={onNoPress} />
      </CardFace>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingVertical: 16 },
  face: { flex: 1 },
  scroll: { flex: 1 },
  // Clear of the punched hole.
  word: { paddingTop: 12 },
});
