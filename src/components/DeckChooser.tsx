import { observer } from 'mobx-react';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSizes } from '../constants/BaseStyles';
import type { Deck } from '../models/Deck';
import type { DecksStore } from '../stores/DecksStore';
import { DeckNameForm } from './DeckNameForm';
import { Dialog, DialogButton, DialogButtons, DialogTitle } from './Dialog';
import { Icon } from './Icon';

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
  const close = () => {
    setIsNaming(false);
    onCancel();
  };
  const create = async (name: string) => {
    setIsNaming(false);
    const deck = await onCreateDeck(name);
    if (deck) onChoose(deck);
  };

  return (
    <Dialog visible={visible} onRequestClose={close} style={styles.dialog} testID="deck-chooser">
      {visible && isNaming && (
        <DeckNameForm
          title="New deck"
          onSave={(name) => void create(name)}
          onCancel={() => setIsNaming(false)}
        />
      )}
      {visible && !isNaming && (
        <>
          <DialogTitle>{title}</DialogTitle>
          <FlatList
            style={styles.list}
            data={[...decksStore.allDecksMap.values()]}
            keyExtractor={(deck) => deck.uid}
            renderItem={({ item: deck }) => {
              const isCurrent = deck.uid === currentDeckID;
              return (
                <Pressable
                  onPress={() => onChoose(deck)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isCurrent }}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  testID="deck-chooser-deck"
                >
                  <Text style={styles.name} numberOfLines={2}>
                    {deck.name}
                  </Text>
                  {isCurrent && <Icon name="check" size={20} color={Colors.Primary} />}
                </Pressable>
              );
            }}
          />
          <Pressable
            onPress={() => setIsNaming(true)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, styles.newDeck, pressed && styles.pressed]}
            testID="deck-chooser-new"
          >
            <Icon name="add" size={20} color={Colors.Primary} />
            <Text style={[styles.name, styles.newDeckTitle]}>New deck</Text>
          </Pressable>
          <DialogButtons>
            <DialogButton title="Cancel" onPress={close} testID="deck-chooser-cancel" />
          </DialogButtons>
        </>
      )}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Light_3,
  },
  pressed: { backgroundColor: Colors.White_4 },
  name: { flex: 1, color: Colors.Dark_2, fontSize: FontSizes.M },
  newDeck: { borderBottomWidth: 0 },
  newDeckTitle: { color: Colors.Primary, fontWeight: '600', marginLeft: 8 },
});
