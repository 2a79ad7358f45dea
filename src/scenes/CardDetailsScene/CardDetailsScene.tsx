/*
 * Shows one stored card and lets the user edit, move or delete it. The store follows the card
 * named by the route, and the effects react to what it delivers: they leave with a notice when the
 * card is gone, leave quietly when this screen deleted it, and keep the route's deck and the
 * header title in step. A move or deletion is noted in the store before cardEditStore is asked to
 * write it, so that the change coming back is recognised as this screen's own.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { leaveScene } from '../../app/leaveScene';
import type { HomeStackNavigation, MainStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { DeckChooser } from '../../components/DeckChooser';
import { FlashCard } from '../../components/FlashCard';
import { SGButton } from '../../components/SGButton';
import { capitalized } from '../../components/textCase';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';
import type { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';
import { usePronounceCard } from '../cardSpeaker/usePronounceCard';
import { useCreateDeck } from '../decks/useCreateDeck';
import { goneNotices } from '../routeRecords/goneNotices';
import { useLeaveWhenGone } from '../routeRecords/useLeaveWhenGone';
import { CardDetailsSceneStore } from './CardDetailsSceneStore';
import { useCardEditors } from './useCardEditors';

type CardDetailsRoute = RouteProp<MainStackParamList, 'CardDetails'>;

/**
 * Builds the rejection handler of one operation: the raw error goes to the log under the
 * operation's name, while the user sees just the message.
 */
function failed(operation: string, message: string) {
  return (error: unknown) => {
    logWarn(`${operation} err: `, error);
    AlertHelper.showAlert(message);
  };
}

// The card of the route as it is stored: its "EDIT" buttons edit it, and it can move to another
// deck or be deleted (the details then close). A blank card only shows.
function CardDetailsScene() {
  const styles = useThemedStyles(makeStyles);
  const { params } = useRoute<CardDetailsRoute>();
  const navigation = useNavigation<HomeStackNavigation>();
  const { decksStore, cardEditStore } = useStores();
  const createDeck = useCreateDeck();
  // The initializer runs on the first render alone, so one store lasts as long as the screen and
  // the effects that depend on it do not restart.
  const [store] = useState(() => new CardDetailsSceneStore());
  const [isMoving, setIsMoving] = useState(false);
  const { handlers, entryChooser } = useCardEditors(store);
  const pronounce = usePronounceCard();
  // A ref, not state: setting it causes no render, and it stops the effect below from leaving a
  // second time.
  const hasLeft = useRef(false);
  const { card } = store;
  const cardID = params?.cardID;

  useEffect(() => {
    // The route may come without params, which also leaves cardID undefined. The cleanup ends the
    // live query on unmount and before another cardID is followed.
    if (cardID === undefined) store.showBlankCard();
    else store.follow(cardID);
    return () => store.stop();
  }, [cardID, store]);

  // isGoneFrom stays false while a deletion by this screen is under way, so this notice does not
  // compete with the quiet leave below.
  useLeaveWhenGone(store.isGoneFrom(params?.deckID), goneNotices.card);

  useEffect(() => {
    if (!store.isDeletedHere || hasLeft.current) return;
    hasLeft.current = true;
    leaveScene(navigation);
  }, [store.isDeletedHere, navigation]);

  // The address follows the card into the deck it was moved to.
  const deckID = card?.deckID;
  useEffect(() => {
    // After a move from d1 to d2 the stored card says d2 while params still say d1. Setting params
    // runs the effect again, and it then stops because both are equal.
    if (params && deckID && deckID !== params.deckID) navigation.setParams({ deckID });
  }, [deckID, params, navigation]);

  // The header names the card's word, first letter only in capitals.
  const word = card ? String(card.word ?? '') : undefined;
  // Runs before the screen is painted. Until a card is read the word is undefined and the title is
  // left alone; "SCHOOL" becomes "School".
  useLayoutEffect(() => {
    if (word === undefined) return;
    navigation.setOptions({ title: word === '' ? 'Details' : capitalized(word) });
  }, [navigation, word]);

  const moveTo = (deck: Deck) => {
    setIsMoving(false);
    // Choosing the deck the card is already in just closes the chooser; nothing is written.
    if (!card || deck.uid === card.deckID) return;
    // Must come before the write: the live query may deliver the card in its new deck before the
    // promise settles, and isGoneFrom would then take it for gone.
    store.startMoving(deck.uid);
    cardEditStore.moveCard(card, deck.uid).catch((error: unknown) => {
      // Without this, finding the card in that deck later would still pass for a move made here.
      store.stopMoving(deck.uid);
      failed('moveCard', 'Oops! cannot move the card as of now')(error);
    });
  };

  const deleteCard = () => {
    // startDeleting answers false while a deletion runs, so a second tap sends no second request.
    // A failure resets it, and the button works again.
    if (!card || !store.startDeleting()) return;
    cardEditStore.deleteCard(card).catch((error: unknown) => {
      store.stopDeleting();
      failed('deleteCard', 'Oops! cannot delete the card as of now')(error);
    });
  };

  // An empty uid means there is no record to move or delete, so those two buttons are left out.
  const isStored = card !== undefined && card.uid !== '';
  return (
    <ScrollView
      style={styles.scene}
      contentContainerStyle={styles.content}
      testID="CardDetailsScene"
    >
      {card && (
        <>
          <FlashCard
            card={card}
            side="front"
            frontViewProps={{
              isYesNoHidden: true,
              onPronouncePress: () => pronounce(card),
              ...handlers,
            }}
          />
          {isStored && (
            <>
              <SGButton
                sgStyle="default"
                title="Move to deck"
                accessibilityLabel="Move to deck"
                icon={{ name: 'drive-file-move' }}
                onPress={() => setIsMoving(true)}
                containerStyle={styles.button}
                testID="card-details-move"
              />
              <SGButton
                sgStyle="default"
                title="Delete card"
                accessibilityLabel="Delete card"
                icon={{ name: 'delete-outline' }}
                titleStyle={styles.deleteTitle}
                onPress={deleteCard}
                containerStyle={styles.button}
                testID="card-details-delete"
              />
            </>
          )}
          <SGButton
            sgStyle="default"
            title="CLOSE"
            onPress={() => navigation.goBack()}
            containerStyle={styles.button}
            testID="card-details-close"
          />
        </>
      )}
      {entryChooser}
      <DeckChooser
        visible={isMoving}
        title="Move to deck"
        decksStore={decksStore}
        currentDeckID={card?.deckID ?? ''}
        onChoose={moveTo}
        onCreateDeck={createDeck}
        onCancel={() => setIsMoving(false)}
      />
    </ScrollView>
  );
}

/**
 * The observer tracks the store fields read during render, including those useCardEditors reads,
 * so a newly delivered card redraws the screen and its handlers.
 */
export default observer(CardDetailsScene);

const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: ViewStyles.scene,
    content: { paddingVertical: 16 },
    button: { marginTop: 16, marginHorizontal: '4%' },
    deleteTitle: { color: colors.danger },
  });
