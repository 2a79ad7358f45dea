import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../../app/useStores';
import type { HomeStackNavigation } from '../../app/RouteParams';
import { DecksList } from '../../components/DecksList';
import { FooterNotice } from '../../components/FooterNotice';
import { Icon } from '../../components/Icon';
import { ThrottledTapArea } from '../../components/ThrottledTapArea';
import { Colors, ViewStyles } from '../../constants/BaseStyles';
import { FirebaseAnalytics, VoklaEvent } from '../../firebase/FirebaseAnalytics';
import type { Deck } from '../../models/Deck';
import { SearchControl } from '../SearchControl/SearchControl';
import { SearchHeader, type SearchHeaderHandle } from '../SearchControl/SearchHeader';
import { SearchHistory } from '../SearchControl/SearchHistory';
import { firstSuggestionFor } from '../SearchControl/SearchStore';
import { HomeSearchStore } from './HomeSearchStore';
import { useDeckActions } from './useDeckActions';
import { useHomeSceneOperations } from './useHomeSceneOperations';

const LETTER = /\p{L}/u;

function HomeScene() {
  const { uiStore, sceneStore, decksStore, deckEditStore, learningStore } = useStores();
  const { homeSceneStore } = sceneStore;
  const navigation = useNavigation<HomeStackNavigation>();
  const insets = useSafeAreaInsets();
  const [homeSearchStore] = useState(() => new HomeSearchStore());
  const searchHeader = useRef<SearchHeaderHandle>(null);
  const { openCreateCardScene } = useHomeSceneOperations(searchHeader);
  const { onNewDeckPress, onOptionsPress, namePrompt } = useDeckActions();
  const isSubmitting = useRef(false);

  const onSearchTextReported = (text: string) => {
    homeSearchStore.setSearchText(text);
    void FirebaseAnalytics.logEvent(VoklaEvent.search_word);
  };

  const onResultItemPress = (word: string) => {
    if (!word) return;
    searchHeader.current?.searchBarClear();
    SearchHistory.shared().pushText(word);
    homeSearchStore.setSearchText('');
    openCreateCardScene(word);
  };

  // The word the search would offer first, or else what was typed when it has a letter, is
  // chosen as a suggestion is.
  const onSearchSubmit = async (text: string) => {
    onSearchTextReported(text);
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      const typed = text.trim();
      const word = (await firstSuggestionFor(typed.toLowerCase())) ?? typed;
      if (LETTER.test(word)) onResultItemPress(word);
    } finally {
      isSubmitting.current = false;
    }
  };

  const onHistoryItemPress = (word: string) => {
    if (word) openCreateCardScene(word);
  };

  // Kept from one draw to the next, so that typing a search does not redraw the decks under it.
  const onDeckPress = useCallback(
    (deck: Deck) => navigation.navigate('CardsList', { deck }),
    [navigation],
  );

  const onPracticePress = useCallback(
    (deck: Deck) => {
      learningStore.setCardsOfDeck(deck);
      navigation.navigate('Learning');
    },
    [learningStore, navigation],
  );

  return (
    <View style={styles.scene} testID="HomeScene">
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
        />
        {homeSceneStore.isSearchHidden && (
          <TouchableOpacity
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="New deck"
            hitSlop={8}
            onPress={onNewDeckPress}
            testID="home-new-deck-button"
          >
            <Icon name="create-new-folder" size={26} color={Colors.White_1} />
          </TouchableOpacity>
        )}
        {homeSceneStore.isSearchHidden && (
          <ThrottledTapArea
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={8}
            onPress={() => navigation.navigate('Settings')}
            testID="home-settings-button"
          >
            <Icon name="settings" size={26} color={Colors.White_1} />
          </ThrottledTapArea>
        )}
      </View>
      <View style={styles.main}>
        <DecksList
          decksStore={decksStore}
          deckEditStore={deckEditStore}
          onDeckPress={onDeckPress}
          onPracticePress={onPracticePress}
          onOptionsPress={onOptionsPress}
        />
        <SearchControl
          isHidden={homeSceneStore.isSearchHidden}
          searchText={homeSearchStore.searchText}
          onHistoryItemPress={onHistoryItemPress}
          onResultItemPress={onResultItemPress}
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

export default observer(HomeScene);

const styles = StyleSheet.create({
  scene: { ...ViewStyles.scene },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: Colors.Primary,
  },
  searchHeader: { flex: 1 },
  barButton: { marginLeft: 10, padding: 4 },
  main: { flex: 1, backgroundColor: '#f5f7f9' },
  footerNotice: { position: 'absolute', left: 16, right: 16 },
});
