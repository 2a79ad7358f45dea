/*
 * Draws the home screen: a search header over the deck list, with the search results covering the
 * decks while the search is open. The flag isSearchHidden in the shared home scene store decides
 * which of the two is on top and whether the bar buttons show. Text reported by the header goes
 * into a store of this screen and from there to the search control as a prop. A chosen word, or
 * one found on submit, empties the field, enters the history and opens the card editor. Deck
 * presses prepare the store of the next scene where it needs one, and then navigate.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../../app/useStores';
import type { HomeStackNavigation } from '../../app/RouteParams';
import { BarIconButton } from '../../components/BarIconButton';
import { CoveredArea } from '../../components/CoveredArea';
import { DecksList } from '../../components/DecksList';
import { DecksRefresh } from '../../components/DecksRefresh';
import { FooterNotice } from '../../components/FooterNotice';
import { HiddenHeading } from '../../components/HiddenHeading';
import { FirebaseAnalytics, VoklaEvent } from '../../firebase/FirebaseAnalytics';
import type { Deck } from '../../models/Deck';
import { SearchControl, type SearchControlHandle } from '../SearchControl/SearchControl';
import { SearchHeader, type SearchHeaderHandle } from '../SearchControl/SearchHeader';
import { SearchHistory } from '../SearchControl/SearchHistory';
import { firstSuggestionFor } from '../SearchControl/SearchStore';
import { HomeSearchStore } from './HomeSearchStore';
import { useDeckActions } from './useDeckActions';
import { useHomeSceneOperations } from './useHomeSceneOperations';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

/**
 * Matches one letter of any script, which the u flag makes possible. "1234" and "?!" have none,
 * while "Zqxjkvb 7" passes. Without a g flag the pattern keeps no position between calls, so it
 * can be shared.
 */
const LETTER = /\p{L}/u;

function HomeScene() {
  const styles = useThemedStyles(makeStyles);
  const { uiStore, sceneStore, decksStore, deckEditStore, learningStore, reviewStore } =
    useStores();
  const { homeSceneStore } = sceneStore;
  const navigation = useNavigation<HomeStackNavigation>();
  const insets = useSafeAreaInsets();
  // Made once on the first draw, so the search text survives redraws and goes when the screen is
  // unmounted.
  const [homeSearchStore] = useState(() => new HomeSearchStore());
  // The two handles let the header and the results pass the focus to each other: arrow down in the
  // field goes to the first row, and leaving the rows goes back to the field.
  const searchHeader = useRef<SearchHeaderHandle>(null);
  const searchControl = useRef<SearchControlHandle>(null);
  const { openCreateCardScene } = useHomeSceneOperations(searchHeader);
  const { onNewDeckPress, onOptionsPress, namePrompt } = useDeckActions();
  // A ref changes at once and without a redraw, so a second submit sees it even before the first
  // has finished its lookup.
  const isSubmitting = useRef(false);

  // Runs both for typed text the header reports and for each submit, so a word that is typed,
  // reported and then submitted logs two events.
  const onSearchTextReported = (text: string) => {
    homeSearchStore.setSearchText(text);
    void FirebaseAnalytics.logEvent(VoklaEvent.search_word);
  };

  const onResultItemPress = (word: string) => {
    if (!word) return;
    // The field and the store each hold the text, so both are emptied: the field here and the
    // store below. Otherwise the old search would still be there on the way back from the card
    // editor.
    searchHeader.current?.searchBarClear();
    SearchHistory.shared().pushText(word);
    homeSearchStore.setSearchText('');
    openCreateCardScene(word);
  };

  // The word the search would offer first, or else what was typed when it has a letter, is
  // chosen as a suggestion is.
  const onSearchSubmit = async (text: string) => {
    // Comes before the check for a running submit, so a repeated submit is still reported although
    // it opens nothing.
    onSearchTextReported(text);
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      const typed = text.trim();
      // The lookup gets the text in lower case, but the fallback keeps the typed capitals. "kitt"
      // gives its first suggestion, "kits", while " Zqxjkvb 7" with no suggestion becomes "Zqxjkvb
      // 7".
      const word = (await firstSuggestionFor(typed.toLowerCase())) ?? typed;
      // The test is on the final word, not on what was typed. Digits alone are therefore turned
      // down only when no suggestion with a letter was found for them.
      if (LETTER.test(word)) onResultItemPress(word);
    } finally {
      // Released even when the lookup throws. Otherwise no later submit could open a word for as
      // long as the screen lives.
      isSubmitting.current = false;
    }
  };

  // Unlike a chosen result, a history entry is not pushed again and leaves the field as it is, so
  // the order of the history stays unchanged.
  const onHistoryItemPress = (word: string) => {
    if (word) openCreateCardScene(word);
  };

  // Kept from one draw to the next, so that typing a search does not redraw the decks under it.
  const onDeckPress = useCallback(
    (deck: Deck) => navigation.navigate('CardsList', { deckID: deck.uid }),
    [navigation],
  );

  const onPracticePress = useCallback(
    (deck: Deck) => {
      // The store is given the deck before the scene opens, so the scene does not start out with
      // the cards of an earlier deck.
      learningStore.setCardsOfDeck(deck);
      navigation.navigate('Learning', { deckID: deck.uid });
    },
    [learningStore, navigation],
  );

  const onReviewPress = useCallback(
    (deck: Deck) => {
      // The session is started before navigating, as the route carries only the deck's uid and the
      // store needs the deck itself.
      reviewStore.startSession(deck);
      navigation.navigate('Review', { deckID: deck.uid });
    },
    [reviewStore, navigation],
  );

  return (
    <View style={styles.scene} testID="HomeScene">
      <HiddenHeading title="Vokla" />
      <View style={[styles.searchBar, { paddingTop: insets.top + 8 }]}>
        <SearchHeader
          ref={searchHeader}
          style={styles.searchHeader}
          isCancelButtonVisible={!homeSceneStore.isSearchHidden}
          onSearchFocus={() => homeSceneStore.setIsSearchHidden(false)}
          onSearchCancel={() => homeSceneStore.setIsSearchHidden(true)}
          onSearchChangeText={onSearchTextReported}
          onSearchSubmitEditing={(text) => void onSearchSubmit(text)}
          onSearchEndEditing={() => {}}
          onSearchArrowDown={() => searchControl.current?.focusFirstRow()}
        />
        <DecksRefresh decksStore={decksStore} isButtonShown={homeSceneStore.isSearchHidden} />
        {homeSceneStore.isSearchHidden && (
          <BarIconButton
            icon="insert-chart"
            label="Statistics"
            onPress={() => navigation.navigate('Statistics')}
            testID="home-statistics-button"
          />
        )}
        {homeSceneStore.isSearchHidden && (
          <BarIconButton
            icon="create-new-folder"
            label="New deck"
            // The prompt opens once however often it is asked for.
            throttleTime={0}
            onPress={onNewDeckPress}
            testID="home-new-deck-button"
          />
        )}
        {homeSceneStore.isSearchHidden && (
          <BarIconButton
            icon="settings"
            label="Settings"
            onPress={() => navigation.navigate('Settings')}
            testID="home-settings-button"
          />
        )}
      </View>
      <View style={styles.main}>
        <CoveredArea isCovered={!homeSceneStore.isSearchHidden} style={styles.decks}>
          <DecksList
            decksStore={decksStore}
            reviewStore={reviewStore}
            deckEditStore={deckEditStore}
            onDeckPress={onDeckPress}
            onPracticePress={onPracticePress}
            onReviewPress={onReviewPress}
            onOptionsPress={onOptionsPress}
          />
        </CoveredArea>
        <SearchControl
          ref={searchControl}
          isHidden={homeSceneStore.isSearchHidden}
          searchText={homeSearchStore.searchText}
          onHistoryItemPress={onHistoryItemPress}
          onResultItemPress={onResultItemPress}
          onLeaveRows={() => searchHeader.current?.searchBarFocus()}
        />
        {uiStore.isFooterNoticeShowing && (
          <FooterNotice
            style={[styles.footerNotice, { bottom: insets.bottom + 16 }]}
            message={uiStore.footerNoticeMessage}
            messageTheme={uiStore.footerNoticeTheme}
            onPress={() => uiStore.footerNoticeOnPress()}
          />
        )}
      </View>
      {namePrompt}
    </View>
  );
}

/**
 * The observer redraws the screen when the search opens or closes, when the reported text changes
 * and when the footer notice comes or goes. These values are read straight from the stores, so
 * nothing else here would follow them.
 */
export default observer(HomeScene);

/**
 * Defined outside the component, so useThemedStyles gets the same function on each draw. Distances
 * that depend on the safe area are added in the component, because they are known only there.
 */
const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: { ...ViewStyles.scene },
    searchBar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingBottom: 10,
      backgroundColor: colors.brand,
    },
    searchHeader: { flex: 1 },
    main: { flex: 1, backgroundColor: colors.background },
    decks: { flex: 1 },
    footerNotice: { position: 'absolute', left: 16, right: 16 },
  });
