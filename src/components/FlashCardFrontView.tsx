/*
 * Stacks the cells of a card into one face, from the word down to the answer buttons. Data runs
 * one way, from the view model into the cells, and presses come back through the handlers in the
 * props; no state is held here. Each optional block carries its own separator, so leaving one out
 * does not leave two lines together.
 */
import { StyleSheet, View } from 'react-native';

import { AnswerButtons } from './AnswerButtons';
import { CardFace, CardSeparator } from './CardFace';
import type { CardViewModel } from './CardViewModel';
import { CoverImageCell } from './CoverImageCell';
import { ImagesCell } from './ImagesCell';
import { TextsCell } from './TextsCell';
import { WordCell } from './WordCell';

// What each "EDIT" button of the face does. Without them the buttons are drawn and do nothing;
// the synonyms and antonyms show only when they can be edited.
export type CardFaceEditHandlers = {
  onCoverEditPress?: () => void;
  onDefinitionsEditPress?: () => void;
  onImagesEditPress?: () => void;
  onExamplesEditPress?: () => void;
  /**
   * Whether this is set, not whether the card has synonyms, decides if the section is drawn: a
   * card without any still gets the section when a handler is passed.
   */
  onSynonymsEditPress?: () => void;
  /**
   * Tested apart from the synonyms handler, so either section can show without the other.
   */
  onAntonymsEditPress?: () => void;
};

export type FlashCardFrontViewProps = CardFaceEditHandlers & {
  /**
   * Removes the answer buttons and the separator above them. When it is left out the buttons show,
   * even if neither answer handler is given.
   */
  isYesNoHidden?: boolean;
  /**
   * Handed on to every cell that has an edit handler. It does not decide whether the synonyms and
   * antonyms sections appear.
   */
  isEditHidden?: boolean;
  onPronouncePress?: () => void;
  onYesPress?: () => void;
  onNoPress?: () => void;
};

// The definitions face. Its images are passed no handlers: here they do nothing.
export function FlashCardFrontView({
  cardView,
  isYesNoHidden = false,
  isEditHidden = false,
  onPronouncePress,
  onYesPress,
  onNoPress,
  onCoverEditPress,
  onDefinitionsEditPress,
  onImagesEditPress,
  onExamplesEditPress,
  onSynonymsEditPress,
  onAntonymsEditPress,
}: FlashCardFrontViewProps & { cardView: CardViewModel }) {
  // Definitions and examples arrive as one string each and are split at line breaks: two lines
  // become two texts, while an empty string becomes a list of one empty text, not an empty list.
  // Synonyms and antonyms are passed whole, as a single text.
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
      <CoverImageCell
        imageURL={cardView.coverImageURL}
        isEditHidden={isEditHidden}
        onEditPress={onCoverEditPress}
      />
      <CardSeparator />
      <TextsCell
        title="DEFINITIONS"
        texts={cardView.definitonsSummary.split('\n')}
        isEditHidden={isEditHidden}
        onEditPress={onDefinitionsEditPress}
      />
      <CardSeparator />
      <ImagesCell
        imageURLs={cardView.imageURLs}
        isEditHidden={isEditHidden}
        onEditPress={onImagesEditPress}
      />
      <CardSeparator />
      <TextsCell
        title="EXAMPLES"
        texts={cardView.examplesSummary.split('\n')}
        isEditHidden={isEditHidden}
        onEditPress={onExamplesEditPress}
      />
      {onSynonymsEditPress && (
        <>
          <CardSeparator />
          <TextsCell
            title="Synonyms"
            texts={[cardView.synonymsSummary]}
            isEditHidden={isEditHidden}
            onEditPress={onSynonymsEditPress}
          />
        </>
      )}
      {onAntonymsEditPress && (
        <>
          <CardSeparator />
          <TextsCell
            title="Antonyms"
            texts={[cardView.antonymsSummary]}
            isEditHidden={isEditHidden}
            onEditPress={onAntonymsEditPress}
          />
        </>
      )}
      {!isYesNoHidden && (
        <>
          <CardSeparator />
          <AnswerButtons onYesPress={onYesPress} onNoPress={onNoPress} />
        </>
      )}
    </CardFace>
  );
}

/**
 * Nothing here depends on the theme, so the sheet is built once when the module loads.
 */
const styles = StyleSheet.create({
  // Clear of the punched hole.
  word: { paddingTop: 12 },
});
