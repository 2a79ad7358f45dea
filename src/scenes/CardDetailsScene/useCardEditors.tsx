/*
 * Turns the "EDIT" buttons of a card into pushes of editor screens and writes back what those
 * editors return. Each opener reads the card from the store when pressed, and its "Done" callback
 * passes a partial set of fields to one shared write, which also handles failure. Definitions take
 * a detour through a dialog that asks which entry to edit, so the hook returns that dialog for the
 * scene to render beside the handlers.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { HomeStackNavigation } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { CardViewModel } from '../../components/CardViewModel';
import { type Choice, ChoiceList } from '../../components/ChoiceList';
import { Dialog } from '../../components/Dialog';
import type { CardFaceEditHandlers } from '../../components/FlashCardFrontView';
import { useThrottledPress } from '../../components/useThrottledPress';
import { Card } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { logWarn } from '../../services/log';
import type { EditedCardFields } from '../../stores/CardEditStore';
import type { CardDetailsSceneStore } from './CardDetailsSceneStore';

/**
 * With both bounds at one, the editor is asked for exactly one picture: a cover can be swapped but
 * not taken away.
 */
const COVER_IMAGES = { min: 1, max: 1 };
// Every picture may be taken off the card.
const CARD_IMAGES = { min: 0, max: 10 };
/**
 * Counted in code points, with the "(1) " prefix included and the ellipsis not.
 */
const SUMMARY_LENGTH = 60;

/**
 * A function rather than a constant, so that no two new entries share one examples array.
 */
function newEntry(): CardDefinition {
  return { partOfSpeech: 'noun', definition: '', examples: [] };
}

/**
 * Array.from splits by code point, so the cut cannot halve an emoji. A 70-character definition at
 * position 1 makes 74 with its prefix, so its first 56 characters stay, followed by the ellipsis.
 */
function summaryOf(position: number, entry: CardDefinition): string {
  const text = Array.from(`(${position}) ${String(entry?.definition ?? '')}`);
  return text.length > SUMMARY_LENGTH
    ? `${text.slice(0, SUMMARY_LENGTH).join('')}…`
    : text.join('');
}

/**
 * Drops texts that are empty or only spaces; the others stay as typed, with their outer spaces.
 */
function textsKept(texts: string[]): string[] {
  return texts.filter((text) => text.trim() !== '');
}

// The "EDIT" buttons of a stored card's details: each opens its editor on the card as it is
// stored, and "Done" writes only what that editor edits. A blank card has nothing to edit.
export function useCardEditors(store: CardDetailsSceneStore): {
  handlers: CardFaceEditHandlers;
  entryChooser?: ReactNode;
} {
  const { cardEditStore } = useStores();
  const navigation = useNavigation<HomeStackNavigation>();
  const throttled = useThrottledPress();
  const [isChoosingEntry, setIsChoosingEntry] = useState(false);

  // Must stay below the hooks above: React needs the same hooks in the same order whether or not
  // the card has a uid.
  if (!store.card?.uid) return { handlers: {} };
  // The card as stored when the editor closes; a card deleted meanwhile has no uid to write to.
  const card = () => store.card ?? new Card();

  // Handles the rejection itself, which is why the callbacks can drop the promise with void.
  const write = (fields: EditedCardFields) =>
    cardEditStore.editCard(card(), fields).catch((error: unknown) => {
      logWarn('editCard err: ', error);
      AlertHelper.showAlert('Oops! cannot save the card as of now');
    });
  // Reads the store on each call, and gives an empty list when the definitions are not an array.
  const entries = () => (Array.isArray(card().definitions) ? card().definitions : []);

  // An edited entry keeps what the editor does not show (its own synonyms and antonyms).
  const openEntry = (index?: number) =>
    navigation.push('EditDefinition', {
      definition: index === undefined ? newEntry() : entries()[index],
      // The list is read again at "Done", not kept from the opening. With entries A and B and
      // index 1, the result is A and then B overlaid with the edited fields; without an index the
      // edited entry goes to the end.
      onDonePress: (edited) =>
        void write({
          definitions:
            index === undefined
              ? [...entries(), edited]
              : entries().map((entry, at) => (at === index ? { ...entry, ...edited } : entry)),
        }),
      onDeletePress:
        index === undefined
          ? undefined
          : () => void write({ definitions: entries().filter((_, at) => at !== index) }),
    });

  // One entry at a time, or a new one.
  const chooseEntry = () => {
    // With nothing to choose from, the dialog is skipped and a new entry opens at once.
    if (entries().length === 0) openEntry();
    else setIsChoosingEntry(true);
  };
  const entryChoices = (): Choice[] => {
    // Closes the dialog before the push, so that it does not stay open over the editor. Called
    // without an index, it starts a new entry.
    const choose = (index?: number) => () => {
      setIsChoosingEntry(false);
      openEntry(index);
    };
    // Positions serve as keys and "add" cannot clash with a number. Labels count from 1, indexes
    // from 0.
    return [
      ...entries().map((entry, at) => ({
        key: String(at),
        label: summaryOf(at + 1, entry),
        onPress: choose(at),
      })),
      { key: 'add', label: 'Add Definition', icon: 'add', onPress: choose() },
    ];
  };

  // The pictures offered by both image editors: cover first, no empty address, no duplicates.
  // Cover a with images b and a gives a, b.
  const pictures = () => {
    const { coverImageURL, imageURLs } = new CardViewModel(card());
    return [...new Set([coverImageURL, ...imageURLs].filter((url) => url !== ''))];
  };

  const openCover = () => {
    const { coverImageURL } = new CardViewModel(card());
    navigation.push('EditImages', {
      initialImages: pictures(),
      selectedImages: coverImageURL ? [coverImageURL] : [],
      minImagesSelected: COVER_IMAGES.min,
      maxImagesSelected: COVER_IMAGES.max,
      // Nothing is written when no picture comes back or when it is the cover the editor opened
      // with.
      onDonePress: ([chosen]) => {
        if (chosen !== undefined && chosen !== coverImageURL) void write({ coverImageURL: chosen });
      },
    });
  };

  const openImages = () =>
    navigation.push('EditImages', {
      initialImages: pictures(),
      selectedImages: new CardViewModel(card()).imageURLs,
      minImagesSelected: CARD_IMAGES.min,
      maxImagesSelected: CARD_IMAGES.max,
      // The whole selection replaces the stored list, so an empty one takes all pictures off.
      onDonePress: (images) => void write({ imageURLs: images }),
    });

  // The field name picks both the list to show and the property to write, so one opener serves
  // both kinds.
  const openTexts = (field: 'synonyms' | 'antonyms') =>
    navigation.push('EditTexts', {
      initialTexts: new CardViewModel(card())[field],
      onDonePress: (texts) => void write({ [field]: textsKept(texts) }),
    });

  // Examples belong to an entry, so their button opens the same chooser as the definitions.
  // Throttling keeps quick taps from pushing an editor twice.
  return {
    handlers: {
      onCoverEditPress: throttled(openCover),
      onDefinitionsEditPress: throttled(chooseEntry),
      onImagesEditPress: throttled(openImages),
      onExamplesEditPress: throttled(chooseEntry),
      onSynonymsEditPress: throttled(() => openTexts('synonyms')),
      onAntonymsEditPress: throttled(() => openTexts('antonyms')),
    },
    entryChooser: (
      <Dialog
        visible={isChoosingEntry}
        label="Definitions"
        onRequestClose={() => setIsChoosingEntry(false)}
        style={styles.chooser}
        testID="definition-chooser"
      >
        {isChoosingEntry && (
          <ChoiceList
            title="Definitions"
            choices={entryChoices()}
            onCancel={() => setIsChoosingEntry(false)}
          />
        )}
      </Dialog>
    ),
  };
}

const styles = StyleSheet.create({
  chooser: { maxHeight: '80%' },
});
