/*
 * Runs a review session for the deck named in the route: it shows the current card with the
 * progress above it, and a closing summary when no card is left. The review store holds the
 * session and its counts; the scene adds the side of the card shown, with the same
 * LearningSceneState and LearningCard as practice. An answer goes to the store first and then
 * turns the card, and the screen redraws from both.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { action } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { SGButton } from '../../components/SGButton';
import { FontSizes } from '../../constants/BaseStyles';
import type { Theme } from '../../constants/Themes';
import { useThemedStyles } from '../../components/useThemedStyles';
import { ReviewRating } from '../../models/Answer';
import { LearningCard } from '../LearningScene/LearningCard';
import { LearningSceneState } from '../LearningScene/LearningSceneState';
import { useRouteDeck } from '../routeRecords/useRouteDeck';
import { answeredText, knownText, nextReviewText } from './sessionTexts';

function ReviewScene() {
  const styles = useThemedStyles(makeStyles);
  const { reviewStore } = useStores();
  const navigation = useNavigation<HomeStackNavigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Review'>>();
  const [scene] = useState(() => new LearningSceneState());
  const deck = useRouteDeck(params.deckID);

  // Opened by its address, the screen starts the deck's session itself.
  useEffect(() => {
    // The check keeps a session the store already holds for this deck from being started over when
    // the screen mounts.
    if (deck && !reviewStore.isSessionOfDeck(deck.uid)) reviewStore.startSession(deck);
  }, [deck, reviewStore]);

  const deckName = deck?.name;
  // The title is empty until the deck is known, and the effect runs again when the name changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: deckName ?? '' });
  }, [navigation, deckName]);

  // One change for the whole answer: the next card shows up already turned to its word face.
  const answer = (rating: ReviewRating) =>
    action(() => {
      // Yes sends Good and No sends Again. flipCard only toggles, so this relies on being called
      // from the definitions face, where the two buttons are; after the last card it leaves the
      // side at 'front'.
      reviewStore.answerCurrent(rating);
      scene.flipCard();
    });

  // Three displays follow from these two values: a card to answer, the summary once there is no
  // card, and an empty scene while there is neither.
  const { currentCard: card, summary } = reviewStore;
  return (
    <View style={styles.scene} testID="ReviewScene">
      {card && (
        <>
          <Text style={styles.progress} testID="review-progress">
            {reviewStore.progressText}
          </Text>
          <LearningCard
            card={card}
            side={scene.cardSide}
            onFlipPress={() => scene.flipCard()}
            onYesPress={answer(ReviewRating.Good)}
            onNoPress={answer(ReviewRating.Again)}
          />
        </>
      )}
      {!card && summary && (
        <View style={styles.done} testID="review-done">
          <Text role="heading" aria-level="2" style={styles.title}>
            Session done
          </Text>
          <Text style={styles.text} testID="review-answered">
            {answeredText(summary)}
          </Text>
          <Text style={styles.text} testID="review-known">
            {knownText(summary)}
          </Text>
          <Text style={styles.text} testID="review-next">
            {nextReviewText(summary.nextDue, reviewStore.now)}
          </Text>
          <SGButton
            sgStyle="default"
            title="Back to decks"
            containerStyle={styles.button}
            onPress={() => navigation.popToTop()}
            testID="review-back-to-decks"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Without observer, changes in the store or of the card side would not redraw the screen.
 */
export default observer(ReviewScene);

const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: ViewStyles.scene,
    progress: {
      color: colors.onBrand,
      fontSize: FontSizes.M,
      fontWeight: '600',
      textAlign: 'center',
      paddingTop: 12,
    },
    done: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 12 },
    title: {
      color: colors.onBrand,
      fontSize: FontSizes.L2,
      fontWeight: '600',
      textAlign: 'center',
    },
    text: { color: colors.onBrand, fontSize: FontSizes.M, textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: 8 },
  });
