/*
 * Shows the dictionary entry held by the word store and lets the user file it as a card. A route
 * parameter, if given, can start a lookup, but the title, sounds, images and meanings are read
 * from the store. The navigation bar and the button at the foot both lead to createCard, which
 * files the card and then closes the screen, while the bar's close press goes straight to
 * closeScene. Closing also sets the search flags of the home scene.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { DeckChoiceControl } from '../../components/DeckChoiceControl';
import { ImagesCell } from '../../components/ImagesCell';
import { SGButton } from '../../components/SGButton';
import { TextsCell } from '../../components/TextsCell';
import { WordCell } from '../../components/WordCell';
import { upperFirst } from '../../components/textCase';
import { logWarn } from '../../services/log';
import { SoundPlayer } from '../../services/SoundPlayer';
import { fileCardInLatestDeck } from '../../stores/fileCardInLatestDeck';
import { useCreateDeck } from '../decks/useCreateDeck';
import { meaningLines, wordDetailsCard } from './wordDetailsCard';
import { WordDetailsNavigationBar } from './WordDetailsNavigationBar';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

// Their edit buttons do nothing here.
function ignorePress() {}

function WordDetailsScene() {
  const styles = useThemedStyles(makeStyles);
  const { sceneStore, wordStore, myUserStore, decksStore, createCardStore } = useStores();
  const createDeck = useCreateDeck();
  const navigation = useNavigation<HomeStackNavigation>();
  // The params may be absent, since the screen can be opened without a word; it then shows
  // whatever the store already holds.
  const word = useRoute<RouteProp<HomeStackParamList, 'WordDetails'>>().params?.word;
  // A second press while the card is being filed would file it twice.
  const isCreating = useRef(false);

  // Opened by its address, the screen looks the word up itself.
  useEffect(() => {
    // With 'cat' in both the route and the store, the existing result is kept; a route word 'dog'
    // would start a new lookup.
    if (word !== undefined && word !== wordStore.searchText) wordStore.searchWord(word);
  }, [word, wordStore]);

  const title = upperFirst(wordStore.searchText);
  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The two flags are set to opposite values: after a create attempt the search is hidden and
  // unfocused, after a plain close it is shown and focused.
  const closeScene = (isCreateAttempted: boolean) => {
    navigation.goBack();
    const { homeSceneStore } = sceneStore;
    homeSceneStore.setIsSearchHidden(isCreateAttempted);
    homeSceneStore.setIsSearchFocus(!isCreateAttempted);
  };

  // Filed under the current user record, where the user's decks are, once the lookups have ended
  // (as on the create card screen).
  const createCard = async () => {
    // The ref changes at once, without waiting for a render, so a second press in the same frame
    // already sees it. A press during a lookup returns before the ref is set, which leaves a later
    // press free to work. The ref is not reset, because the screen closes after success and
    // failure alike.
    if (isCreating.current || wordStore.isSearching) return;
    isCreating.current = true;
    try {
      // The card goes in as a function, so the word store is read when that function is called,
      // not when the arguments are put together.
      await fileCardInLatestDeck(
        myUserStore.myUser.uid ?? '',
        () => wordDetailsCard(wordStore),
        createCardStore.deckID,
      );
      AlertHelper.showInfoAlert('Card create successful');
    } catch (error) {
      AlertHelper.showAlert('Oops! cannot add card as of now');
      logWarn('create card err: ', error);
    }
    // Standing after the try block, this also runs when filing failed, so the user leaves the
    // screen either way.
    closeScene(true);
  };

  // Each sense gets its own cell: the definition 'a pet' with the example 'my cat' gives the lines
  // '+ definition: a pet', '+ examples: ' and 'my cat'. A sense without examples keeps the first
  // two lines.
  return (
    <View style={styles.scene} testID="WordDetailsScene">
      <WordDetailsNavigationBar
        isCreateEnabled={!wordStore.isSearching}
        onClosePress={() => closeScene(false)}
        onCreatePress={() => void createCard()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <WordCell
            title={title}
            subTitle={`/ ${wordStore.topWordPronunciation} /`}
            onSpellPress={() =>
              SoundPlayer.pronounceWord(
                wordStore.word?.word ?? wordStore.searchText,
                wordStore.wordSpeakSoundURL,
              )
            }
          />
          <View style={styles.line} />
          <ImagesCell
            title="IMAGES"
            imageURLs={wordStore.wordImagesURLs}
            onEditPress={ignorePress}
          />
          {wordStore.topWordDefinitions.map((sense, index) => (
            <View key={index} testID="word-details-meaning">
              <View style={styles.line} />
              <TextsCell
                title={(sense.partOfSpeech ?? '').toUpperCase()}
                texts={meaningLines(sense.definition, sense.examples ?? [])}
                onEditPress={ignorePress}
              />
            </View>
          ))}
        </View>
        <View style={styles.deckChoice}>
          <DeckChoiceControl
            decksStore={decksStore}
            createCardStore={createCardStore}
            onCreateDeck={createDeck}
          />
        </View>
        <SGButton
          title="Create"
          disabled={wordStore.isSearching}
          accessibilityState={{ disabled: wordStore.isSearching, busy: wordStore.isSearching }}
          containerStyle={styles.createButton}
          titleStyle={styles.createTitle}
          onPress={() => void createCard()}
          testID="word-details-create"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The observer wrapper renders the screen again when observable store values read above change,
 * such as the end of a lookup, which enables the create controls.
 */
export default observer(WordDetailsScene);

const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: { ...ViewStyles.scene },
    line: ViewStyles.hLine,
    content: { padding: 12, paddingBottom: 32 },
    card: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.surface },
    deckChoice: { marginTop: 16, borderRadius: 12, backgroundColor: colors.surface },
    createButton: { marginTop: 16 },
    createTitle: { color: colors.action },
  });
