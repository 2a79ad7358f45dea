/*
 * Offers the decks in a dialog that switches between two views, the list and a form for naming a
 * new deck. Picking a deck calls onChoose; the parent owns visible and has to close the dialog
 * itself.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Deck } from '../models/Deck';
import type { DecksStore } from '../stores/DecksStore';
import { type Choice, ChoiceList } from './ChoiceList';
import { DeckNameForm } from './DeckNameForm';
import { Dialog } from './Dialog';

type Props = {
  visible: boolean;
  title: string;
  decksStore: DecksStore;
  // The deck marked as the current one.
  currentDeckID?: string;
  onChoose: (deck: Deck) => void;
  // A deck made here is chosen at once.
  onCreateDeck: (name: string) => Promise<Deck | undefined>;
  onCancel: () => void;
};

// The user's decks, in the order of the deck list, and "New deck".
export const DeckChooser = observer(function DeckChooser({
  visible,
  title,
  decksStore,
  currentDeckID,
  onChoose,
  onCreateDeck,
  onCancel,
}: Props) {
  const [isNaming, setIsNaming] = useState(false);
  // The component stays mounted while hidden, so naming is reset here; otherwise the next opening
  // would start with the form.
  const close = () => {
    setIsNaming(false);
    onCancel();
  };
  // The form gives way to the list before the deck is made. If none comes back, nothing is chosen
  // and the list stays open.
  const create = async (name: string) => {
    setIsNaming(false);
    const deck = await onCreateDeck(name);
    if (deck) onChoose(deck);
  };
  const choices: Choice[] = [
    ...[...decksStore.allDecksMap.values()].map((deck) => ({
      key: deck.uid,
      label: deck.name,
      isCurrent: deck.uid === currentDeckID,
      onPress: () => onChoose(deck),
    })),
    { key: 'new-deck', label: 'New deck', icon: 'add', onPress: () => setIsNaming(true) },
  ];

  // Contents are mounted just while visible, so a reopened form starts with fresh text. Cancel in
  // the form returns to the list, while Cancel in the list closes the dialog.
  return (
    <Dialog
      visible={visible}
      label={isNaming ? 'New deck' : title}
      onRequestClose={close}
      style={styles.dialog}
      testID="deck-chooser"
    >
      {visible && isNaming && (
        <DeckNameForm
          title="New deck"
          onSave={(name) => void create(name)}
          onCancel={() => setIsNaming(false)}
        />
      )}
      {visible && !isNaming && <ChoiceList title={title} choices={choices} onCancel={close} />}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
});
