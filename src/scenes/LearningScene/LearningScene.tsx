/*
 * Shows the current card of a deck's practice run and passes the learner's answers to the learning
 * store. The deck comes from the route's id; once it is known, an effect starts the run unless the
 * store already holds one for that deck. The store holds the cards and their order, the scene
 * state the side shown, so an answer has to change both.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { action } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import type { Card } from '../../models/Card';
import { useRouteDeck } from '../routeRecords/useRouteDeck';
import { LearningCard } from './LearningCard';
import { LearningSceneState } from './LearningSceneState';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

function LearningScene() {
  const styles = useThemedStyles(makeStyles);
  const { learningStore } = useStores();
  const navigation = useNavigation<HomeStackNavigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Learning'>>();
  // The initialiser function builds one state per mounted screen, which keeps the side across
  // redraws.
  const [scene] = useState(() => new LearningSceneState());
  const deck = useRouteDeck(params.deckID);

  // Opened by its address, the screen starts the deck's practice run itself.
  useEffect(() => {
    if (deck && !learningStore.isRunOfDeck(deck.uid)) learningStore.setCardsOfDeck(deck);
  }, [deck, learningStore]);

  // The header says "Learning"; the browser tab names the deck.
  const deckName = deck?.name;
  useLayoutEffect(() => {
    navigation.setOptions({ title: deckName ?? '' });
  }, [navigation, deckName]);

  // One change for the whole answer: the next card shows up already turned to its word face.
  const answer = (remember: (card: Card) => void) =>
    action(() => {
      const card = learningStore.topCard;
      if (!card) return;
      // The order matters: the card is graded while it is still on top, and then the run moves on.
      // flipCard toggles, so it lands on the word face because the answer buttons exist only on
      // the definitions face.
      remember(card);
      learningStore.moveToNextCard();
      scene.flipCard();
    });
  const onYesPress = answer((card) => learningStore.successToRememberCard(card));
  const onNoPress = answer((card) => learningStore.failToRememberCard(card));

  const card = learningStore.currentCard;
  return (
    <View style={styles.scene} testID="LearningScene">
      {card && (
        <LearningCard
          card={card}
          side={scene.cardSide}
          onFlipPress={() => scene.flipCard()}
          onYesPress={onYesPress}
          onNoPress={onNoPress}
        />
      )}
    </View>
  );
}

export default observer(LearningScene);

const makeStyles = ({ ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: ViewStyles.scene,
  });
