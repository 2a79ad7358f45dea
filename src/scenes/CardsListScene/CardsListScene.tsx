import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { SGButton } from '../../components/SGButton';
import { FontSizes } from '../../constants/BaseStyles';
import type { Card } from '../../models/Card';
import { useRouteDeck } from '../routeRecords/useRouteDeck';
import { CardsListCell } from './CardsListCell';
import { CardsListSceneStore } from './CardsListSceneStore';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

function CardsListScene() {
  const styles = useThemedStyles(makeStyles);
  const { params } = useRoute<RouteProp<HomeStackParamList, 'CardsList'>>();
  const navigation = useNavigation<HomeStackNavigation>();
  const [store] = useState(() => new CardsListSceneStore());
  const deck = useRouteDeck(params.deckID);

  // Followed from the opening on, as soon as the deck is known.
  useEffect(() => {
    if (deck && !store.isLoading && !store.isRead) store.setCardsOfDeck(deck);
  }, [deck, store]);
  useEffect(() => () => store.stop(), [store]);

  // The header and the browser tab name the deck as it is now; "Cards" until it is known.
  const deckName = deck?.name;
  useLayoutEffect(() => {
    navigation.setOptions({ title: deckName ?? '', headerTitle: deckName ?? 'Cards' });
  }, [navigation, deckName]);

  const onCardPress = (card: Card) =>
    navigation.push('CardDetails', { deckID: params.deckID, cardID: card.uid });

  return (
    <View style={styles.scene} testID="CardsListScene">
      {store.isLoadFailed && deck && (
        <View style={styles.failure} testID="cards-list-failure">
          <Text style={styles.failureText}>The cards of this deck could not be read.</Text>
          <SGButton
            title="Try again"
            accessibilityLabel="Try again"
            containerStyle={styles.retry}
            onPress={() => store.setCardsOfDeck(deck)}
            testID="cards-list-retry"
          />
        </View>
      )}
      {store.isRead && (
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
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.gap} />;
}

export default observer(CardsListScene);

const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    // In a browser the stack lets a page grow with its content and scroll the document; held to
    // the screen, the list scrolls itself and draws only the rows near the visible ones.
    scene: { ...ViewStyles.scene, ...StyleSheet.absoluteFill },
    content: { padding: 16 },
    gap: { height: 12 },
    failure: { padding: 24, alignItems: 'center' },
    failureText: { color: colors.onBrand, fontSize: FontSizes.M, textAlign: 'center' },
    retry: { marginTop: 16, minWidth: 160 },
  });
