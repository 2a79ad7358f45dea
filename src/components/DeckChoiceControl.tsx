/*
 * Lets the user see and change the deck a new card will go into. The choice lives in
 * createCardStore, while this control holds just whether the chooser is open. A chosen deck's uid
 * goes to the store, and the title is worked out again from deckOfNewCard on the next render.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import type { Theme } from '../constants/Themes';
import type { Deck } from '../models/Deck';
import type { CreateCardStore } from '../stores/CreateCardStore';
import type { DecksStore } from '../stores/DecksStore';
import { NEW_DECK_NAME } from '../stores/fileCardInLatestDeck';
import { DeckChooser } from './DeckChooser';
import { Icon } from './Icon';
import { useTheme } from './useTheme';
import { useThemedStyles } from './useThemedStyles';

type Props = {
  decksStore: DecksStore;
  createCardStore: CreateCardStore;
  /**
   * Handed straight to DeckChooser; a result of undefined means no deck was made, and the choice
   * stays as it was.
   */
  onCreateDeck: (name: string) => Promise<Deck | undefined>;
};

// The deck a new card goes into, "Deck: NAME", which opens the user's decks to choose another.
// A user without decks reads the name of the deck the card will make.
export const DeckChoiceControl = observer(function DeckChoiceControl({
  decksStore,
  createCardStore,
  onCreateDeck,
}: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [isChoosing, setIsChoosing] = useState(false);
  // The store decides which deck applies, given the decks that exist now, so the title and the
  // mark in the chooser come from the same answer.
  const deck = createCardStore.deckOfNewCard(decksStore.allDecksMap);
  // A deck named "Verbs" gives "Deck: Verbs", and the screen reader label becomes "Choose deck.
  // Deck: Verbs".
  const title = `Deck: ${deck?.name ?? NEW_DECK_NAME}`;
  // Runs for a deck picked from the list and for one just created. Cancelling skips it, so the
  // store keeps its earlier choice.
  const choose = (chosen: Deck) => {
    setIsChoosing(false);
    createCardStore.setDeckID(chosen.uid);
  };

  return (
    <>
      <TouchableOpacity
        style={styles.control}
        onPress={() => setIsChoosing(true)}
        accessibilityRole="button"
        // The name a screen reader says holds the words shown.
        accessibilityLabel={`Choose deck. ${title}`}
        testID="choose-deck"
      >
        <Icon name="folder-open" size={20} color={colors.action} />
        <Text style={styles.title} numberOfLines={1} testID="choose-deck-title">
          {title}
        </Text>
        <Icon name="expand-more" size={22} color={colors.action} />
      </TouchableOpacity>
      <DeckChooser
        visible={isChoosing}
        title="Choose deck"
        decksStore={decksStore}
        currentDeckID={deck?.uid}
        onChoose={choose}
        onCreateDeck={onCreateDeck}
        onCancel={() => setIsChoosing(false)}
      />
    </>
  );
});

/**
 * The title takes the free width, which keeps the arrow at the right edge and cuts a long name to
 * one line.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    control: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    title: {
      flex: 1,
      marginHorizontal: 8,
      color: colors.action,
      fontSize: FontSizes.M,
      fontWeight: '600',
    },
  });
