import { StyleSheet, View } from 'react-native';

import { AnswerButtons } from './AnswerButtons';
import { CardFace, CardSeparator } from './CardFace';
import type { CardViewModel } from './CardViewModel';
import { CoverImageCell } from './CoverImageCell';
import { ImagesCell } from './ImagesCell';
import { TextsCell } from './TextsCell';
import { WordCell } from './WordCell';

export type FlashCardFrontViewProps = {
  isYesNoHidden?: boolean;
  isEditHidden?: boolean;
  onPronouncePress?: () => void;
  onYesPress?: () => void;
  onNoPress?: () => void;
};

// The definitions face. Its "EDIT" buttons and images are passed no handlers: here they are
// drawn and do nothing.
export function FlashCardFrontView({
  cardView,
  isYesNoHidden = false,
  isEditHidden = false,
  onPronouncePress,
  onYesPress,
  onNoPress,
}: FlashCardFrontViewProps & { cardView: CardViewModel }) {
  return (
    <CardFace minHeight={320} testID="flash-card-definitions-face">
      <View style={styles.word}>
        <WordCell
          title={cardView.wordString}
          subTitle={cardView.pronunciationString}
          onSpellPress={onPronouncePress}
        />
      </View>
      <CardSeparator />
      <CoverImageCell imageURL={cardView.coverImageURL} isEditHidden={isEditHidden} />
      <CardSeparator />
      <TextsCell
        title="DEFINITIONS"
        texts={cardView.definitonsSummary.split('\n')}
        isEditHidden={isEditHidden}
      />
      <CardSeparator />
      <ImagesCell imageURLs={cardView.imageURLs} isEditHidden={isEditHidden} />
      <CardSeparator />
      <TextsCell
        title="EXAMPLES"
        texts={cardView.examplesSummary.split('\n')}
        isEditHidden={isEditHidden}
      />
      {!isYesNoHidden && (
        <>
          <CardSeparator />
          <AnswerButtons onYesPress={onYesPress} onNoPress={onNoPress} />
        </>
      )}
    </CardFace>
  );
}

const styles = StyleSheet.create({
  // Clear of the punched hole.
  word: { paddingTop: 12 },
});
