/*
 * Runs the screen on which a looked-up word becomes a card. On opening, it puts any kept draft
 * into a store of its own, starts the word's lookups and searches for a card the user already has;
 * the observer redraws the cells as answers reach that store. Tapping a cell's edit control pushes
 * an editor screen, whose done callback writes the result back into the store. Creating,
 * cancelling and going back share one closed flag, so the draft is dropped and the home search set
 * once, by whichever comes first.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { leaveScene } from '../../app/leaveScene';
import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { CoverImageCell } from '../../components/CoverImageCell';
import { DeckChoiceControl } from '../../components/DeckChoiceControl';
import { ImagesCell } from '../../components/ImagesCell';
import { SGButton } from '../../components/SGButton';
import { capitalized, upperFirst } from '../../components/textCase';
import { TextsCell } from '../../components/TextsCell';
import { WordCell } from '../../components/WordCell';
import { FirebaseAnalytics, VoklaEvent } from '../../firebase/FirebaseAnalytics';
import type { CardDefinition } from '../../models/CardDefinition';
import { logWarn } from '../../services/log';
import { SoundPlayer } from '../../services/SoundPlayer';
import type { SceneStore } from '../../stores/SceneStore';
import { useCreateDeck } from '../decks/useCreateDeck';
import { CreateCardNavigationBar } from './CreateCardNavigationBar';
import { CreateCardSceneStore } from './CreateCardSceneStore';
import { distinctWords } from './distinctWords';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

const EDITOR_DELAY_MS = 500;
const COVER_IMAGES = { min: 1, max: 1 };
const CARD_IMAGES = { min: 1, max: 10 };

/**
 * Builds a new object with arrays of its own at each call, so two added definitions never share a
 * list.
 */
function newDefinition(): CardDefinition {
  return { partOfSpeech: 'noun', definition: 'N/A', examples: [], synonyms: [], antonyms: [] };
}

/**
 * An entry "a lamp" with the example "she lit it" gives three lines: "a lamp", "examples: " and "-
 * she lit it". Without examples the heading is left out too.
 */
function definitionLines(entry: CardDefinition): string[] {
  if (entry.examples.length === 0) return [entry.definition];
  return [entry.definition, 'examples: ', ...entry.examples.map((example) => `- ${example}`)];
}

// After a filed card, or a failed attempt, the search closes; after a cancel it stays open and
// takes the focus back.
function setHomeSearch({ homeSceneStore }: SceneStore, isCreated: boolean) {
  homeSceneStore.setIsSearchHidden(isCreated);
  homeSceneStore.setIsSearchFocus(!isCreated);
}

function CreateCardScene() {
  const styles = useThemedStyles(makeStyles);
  const { wordStore, myUserStore, sceneStore, decksStore, createCardStore } = useStores();
  const navigation = useNavigation<HomeStackNavigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'CreateCard'>>();
  const word = params?.word ?? '';
  // The initializer runs once per mount, so edits survive redraws. Restoring the draft here, not
  // in an effect, lets the first render already show it.
  const [store] = useState(() => {
    const editing = new CreateCardSceneStore(word);
    editing.restoreDraft(word);
    return editing;
  });
  const createDeck = useCreateDeck();
  // A ref changes at once, while state would wait for a redraw: a second close arriving before
  // that redraw must already see the flag.
  const isClosed = useRef(false);
  // Holds the pending timer and also marks that an editor is about to open; undefined means a tap
  // may start a new one.
  const editorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A draft kept from before a reload still takes the lookups: the word store's pronunciation,
  // sound and images serve the card's cells and editors.
  useEffect(() => {
    // Keeping starts before the search because a reaction answers only changes made after it was
    // set up. Started later, it could miss the moment the lookup completes and store nothing until
    // the next edit.
    store.keepDraft(word);
    wordStore.searchWord(word, (card) => store.setLookedUpCard(card));
    // Clearing the timer stops an editor from opening over another screen after this one is gone.
    // The draft is only no longer updated here; removing it from storage is left to the closing
    // paths.
    return () => {
      clearTimeout(editorTimer.current);
      store.stopKeepingDraft();
    };
  }, [store, word, wordStore]);

  // A failed search is only logged: the notice about an existing card stays hidden and the card
  // can still be made.
  useEffect(() => {
    store
      .findExistingCard(myUserStore.myUser.uid ?? '')
      .catch((error: unknown) => logWarn('findExistingCard err: ', error));
  }, [store, myUserStore]);

  // The browser tab names the word.
  const title = upperFirst(word);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Leaving by the back button or gesture is a "Cancel".
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // closeScene sets the flag before it navigates, so the removal it causes ends here.
        // Without this check, the search state of a cancel could be applied on the way out of a
        // successful create.
        if (isClosed.current) return;
        isClosed.current = true;
        store.dropDraft();
        setHomeSearch(sceneStore, false);
      }),
    [navigation, sceneStore, store],
  );

  const closeScene = (isCreated: boolean) => {
    // The user may go back while a card is still being filed. The listener has then closed the
    // scene, and leaving again from here could take away the screen below.
    if (isClosed.current) return;
    isClosed.current = true;
    // Dropping the draft first also stops the reaction, so no later change to the card can write
    // it back to storage.
    store.dropDraft();
    leaveScene(navigation);
    setHomeSearch(sceneStore, isCreated);
  };

  const onCreatePress = async () => {
    // fileCard raises isFiling before it first waits, which turns canFile false, so a second tap
    // during filing is ignored. The flag covers a tap that comes after the scene has closed.
    if (!store.canFile || isClosed.current) return;
    try {
      await store.fileCard(myUserStore.myUser.uid ?? '', createCardStore.deckID);
      AlertHelper.showInfoAlert('Card create successful');
    } catch (error) {
      AlertHelper.showAlert('Oops! cannot add card as of now');
      logWarn('create card err: ', error);
    }
    // The catch does not rethrow, so a failed attempt arrives here as well and closes the scene in
    // the same way.
    closeScene(true);
    void FirebaseAnalytics.logEvent(VoklaEvent.create_card);
  };

  // Editors open a moment after the tap, once the lookups have filled the card; a second tap in
  // that moment opens nothing more. The image editors choose among what the lookups found; the
  // user's own definitions need no dictionary.
  const openEditorSoon = (open: () => void, needsWord = true) => {
    // A tap is dropped, not queued, when the lookup is unfinished or a timer is pending. Image
    // editors also need the word store to hold a word; definition editors pass false for that.
    if ((needsWord && !wordStore.word) || !store.isLookupComplete || editorTimer.current) return;
    editorTimer.current = setTimeout(() => {
      // Reset before opening: this scene stays mounted under the editor, and a timer left set
      // would block every later edit. The open callback reads the store only now, so it hands over
      // the card as it is after the delay.
      editorTimer.current = undefined;
      open();
    }, EDITOR_DELAY_MS);
  };

  const onCoverEditPress = () =>
    openEditorSoon(() =>
      navigation.push('EditImages', {
        initialImages: [...wordStore.wordImagesURLs],
        selectedImages: store.card.coverImageURL ? [store.card.coverImageURL] : [],
        minImagesSelected: COVER_IMAGES.min,
        maxImagesSelected: COVER_IMAGES.max,
        onDonePress: (images) => {
          // An empty selection keeps the present cover, since there is no first image to take.
          if (images.length > 0) store.setCardCoverImageURL(images[0]);
        },
      }),
    );

  const onImagesEditPress = () =>
    openEditorSoon(() =>
      navigation.push('EditImages', {
        initialImages: [...wordStore.wordImagesURLs],
        selectedImages: [...store.card.imageURLs],
        minImagesSelected: CARD_IMAGES.min,
        maxImagesSelected: CARD_IMAGES.max,
        // The list replaces the old one even when empty, and the images cell then disappears.
        onDonePress: (images) => store.setCardImagesURLs(images),
      }),
    );

  const onDefinitionEditPress = (index: number) => {
    // The cell may have been drawn from a longer list than the store now holds, so the index is
    // checked at the tap. The editor then gets an entry out of a copied card, and only its done
    // callback changes the store.
    if (index >= store.card.definitions.length) return;
    openEditorSoon(
      () =>
        navigation.push('EditDefinition', {
          definition: store.getCardObject().definitions[index],
          onDonePress: (entry) => store.setCardDefinition(index, entry),
        }),
      false,
    );
  };

  const { card } = store;
  const definitionCell = (entry: CardDefinition, index: number) => (
    <TextsCell
      title={capitalized(String(entry.partOfSpeech ?? ''))}
      texts={definitionLines(entry)}
      onEditPress={() => onDefinitionEditPress(index)}
    />
  );
  // The senses often share words: each shows once, while the card keeps them as looked up.
  const synonyms = distinctWords(card.synonyms).join(', ');
  const antonyms = distinctWords(card.antonyms).join(', ');
  // Both lists must have words before either cell shows: five synonyms and no antonyms show
  // neither. The later checks for an empty text cover lists that hold only empty strings, which
  // join to nothing.
  const hasThesaurus = card.synonyms.length > 0 && card.antonyms.length > 0;
  // The first definition is split off to stand above the images, the others follow the antonyms.
  // With no definitions, firstDefinition is undefined and its cell is skipped.
  const [firstDefinition, ...otherDefinitions] = card.definitions;

  // Cells from top to bottom, each under its name; a cell without content is left out.
  const cells: { name: string; cell: ReactNode }[] = [
    {
      name: 'word',
      cell: (
        <WordCell
          title={upperFirst(card.word)}
          subTitle={`/ ${wordStore.topWordPronunciation} /`}
          onSpellPress={() => SoundPlayer.pronounceWord(card.word, wordStore.wordSpeakSoundURL)}
        />
      ),
    },
  ];
  if (card.coverImageURL !== '') {
    cells.push({
      name: 'cover',
      cell: <CoverImageCell imageURL={card.coverImageURL} onEditPress={onCoverEditPress} />,
    });
  }
  if (firstDefinition)
    cells.push({ name: 'definition-0', cell: definitionCell(firstDefinition, 0) });
  if (card.imageURLs.length > 0) {
    cells.push({
      name: 'images',
      cell: <ImagesCell imageURLs={card.imageURLs} onEditPress={onImagesEditPress} />,
    });
  }
  if (hasThesaurus && synonyms !== '') {
    cells.push({
      name: 'synonyms',
      cell: <TextsCell title="Synonyms" texts={[synonyms]} isEditHidden />,
    });
  }
  if (hasThesaurus && antonyms !== '') {
    cells.push({
      name: 'antonyms',
      cell: <TextsCell title="Antonyms" texts={[antonyms]} isEditHidden />,
    });
  }
  // Counting restarts at 0 once the first entry is split off, so one is added to get back the
  // index in card.definitions. The second definition has at 0 and becomes definition-1, and its
  // editor writes to index 1.
  otherDefinitions.forEach((entry, at) => {
    cells.push({ name: `definition-${at + 1}`, cell: definitionCell(entry, at + 1) });
  });

  return (
    <View style={styles.scene} testID="CreateCard-scene">
      <CreateCardNavigationBar
        title={title}
        isCreateEnabled={store.canFile}
        onCancelPress={() => closeScene(false)}
        onCreatePress={() => void onCreatePress()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="create-card-scroll">
        <View style={[styles.card, styles.above]}>
          <DeckChoiceControl
            decksStore={decksStore}
            createCardStore={createCardStore}
            onCreateDeck={createDeck}
          />
          {store.existingCard && (
            <View style={styles.notice} testID="create-card-existing">
              <Text style={styles.noticeText}>{`You already have a card for ${word}.`}</Text>
              <SGButton
                sgStyle="action"
                sgHasBorder
                title="Open card"
                accessibilityLabel="Open card"
                onPress={() => {
                  // Read again at the press, so the card opened is the one the store holds then,
                  // not the one from the last redraw.
                  const { existingCard } = store;
                  if (existingCard) {
                    const { deckID, uid: cardID } = existingCard;
                    navigation.navigate('CardDetails', { deckID, cardID });
                  }
                }}
                testID="create-card-open-existing"
              />
            </View>
          )}
        </View>
        <View style={styles.card}>
          {cells.map(({ name, cell }, index) => (
            <View key={name} testID={`create-card-${name}`}>
              {index > 0 && <View style={styles.separator} />}
              {cell}
            </View>
          ))}
          <View style={styles.separator} />
          {store.hasNoDefinitionFound && (
            <Text
              style={[styles.noticeText, styles.noDefinition]}
              testID="create-card-no-definition"
            >
              {`No definition found for ${word}. Add your own.`}
            </Text>
          )}
          <SGButton
            sgStyle="action"
            sgHasBorder
            title="Add Definition"
            icon={{ name: 'add' }}
            containerStyle={styles.addDefinition}
            onPress={() => store.addCardDefinition(newDefinition())}
            testID="add-definition-button"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The observer wrapper redraws the scene when store values it read change; without it, lookup
 * answers would arrive unseen.
 */
export default observer(CreateCardScene);

/**
 * Defined below the component yet ready in time, because the component reads it only when it
 * renders, after the module has loaded.
 */
const makeStyles = ({ colors, TextStyles }: Theme) =>
  StyleSheet.create({
    scene: { flex: 1, backgroundColor: colors.brand },
    content: { padding: 12, paddingBottom: 40 },
    card: { backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
    above: { marginBottom: 12 },
    notice: {
      paddingHorizontal: 16,
      paddingBottom: 12,
      borderTopWidth: 1,
      borderTopColor: colors.separator,
      paddingTop: 12,
    },
    noticeText: { ...TextStyles.Normal, color: colors.secondaryText, marginBottom: 8 },
    noDefinition: { marginHorizontal: 16, marginTop: 16, marginBottom: 0 },
    separator: { height: 1, backgroundColor: colors.separator },
    addDefinition: { margin: 16 },
  });
