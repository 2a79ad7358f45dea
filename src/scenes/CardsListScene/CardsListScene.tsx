import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { ViewStyles } from '../../constants/BaseStyles';
import type { Card } from '../../models/Card';
import type { Deck } from '../../models/Deck';
import { CardsListCell } from './CardsListCell';
import { CardsListSceneStore } from './CardsListSceneStore';

const byWord = new Intl.Collator().compare;

function initWithDeck(store: CardsListSceneStore, deck: Deck): void {
  store.setCardsOfDeck(deck);
}

// Sorts the given list itself, in the device's alphabetical order.
function initWithCards(store: CardsListSceneStore, cards: Card[]): void {
  cards.sort((a, b) => byWord(String(a.word ?? ''), String(b.word ?? '')));
  store.setCards(cards);
}

function openedStore(params: HomeStackParamList['CardsList'] | undefined): CardsListSceneStore {
  const store = new CardsListSceneStore();
  if (params?.deck) initWithDeck(store, params.deck);
  else if (params?.cards) initWithCards(store, params.cards);
  return store;
}

function CardsListScene() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'CardsList'>>();
  const navigation = useNavigation<HomeStackNavigation>();
  const { decksStore } = useStores();
  const [store] = useState(() => openedStore(params));
  const onCardPress = (card: Card) => navigation.push('CardDetails', { card });
  // A deck's list is titled with its name as it is now.
  const deck = params?.deck;
  const title = deck ? (decksStore.allDecksMap.get(deck.uid)?.name ?? deck.name) : 'Cards';

  useEffect(() => () => store.stop(), [store]);
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  return (
    <View style={styles.scene} testID="CardsListScene">
      {!store.isLoading && (
        <FlatList
          data={store.cards}
          keyExtractor={(card) => card.uid}
          renderItem={({ item }) => <CardsListCell card={item} onCardPress={onCardPress} />}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          testID="cards-list"
        />
      )}
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

export default observer(CardsListScene);

const styles = StyleSheet.create({
  // In a browser the stack lets a page grow with its content and scroll the document; held to
  // the screen, the list scrolls itself and draws only the rows near the visible ones.
  scene: { ...ViewStyles.scene, ...StyleSheet.absoluteFill },
  content: { padding: 16 },
  gap: { height: 12 },
});
