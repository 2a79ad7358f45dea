/*
 * Turns the deck controls of a screen into prompts, confirmations and store calls. One piece of
 * state, naming, drives the name prompt: it decides whether the prompt is visible, what it shows
 * and whether saving creates a deck or renames one. Deleting takes another path, from the action
 * sheet through a confirming alert to the deck store, with a second alert if the deck could not be
 * deleted. The caller has to draw the returned namePrompt, or asking for a name would show
 * nothing.
 */
import { useCallback, useState } from 'react';

import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { DeckNamePrompt } from '../../components/DeckNamePrompt';
import { useThemedActionSheet } from '../../components/useThemedActionSheet';
import type { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';
import type { DeckDeleteOutcome, DeckEditStore } from '../../stores/DeckEditStore';
import type { DecksStore } from '../../stores/DecksStore';
import { useCreateDeck } from '../decks/useCreateDeck';

/**
 * The constants below are positions in this list and must change along with it, since the sheet
 * reports its choice by index.
 */
const OPTIONS = ['Rename deck', 'Delete deck', 'Cancel'];
const RENAME = 0;
const DELETE = 1;
const CANCEL = 2;

/**
 * Undefined in the state means that no prompt is open. A rename carries its deck along, so saving
 * needs no second lookup.
 */
type Naming = { kind: 'new' } | { kind: 'rename'; deck: Deck };

/**
 * The type asks for a message for every outcome except success, so a new outcome in the store
 * fails to compile until it has its text here.
 */
const deleteFailures: Record<Exclude<DeckDeleteOutcome, 'deleted'>, string> = {
  'needs-network': 'Deleting a deck needs the network. Nothing was deleted; try again online.',
  failed: 'Oops! cannot delete the deck as of now',
};

async function deleteDeck(deckEditStore: DeckEditStore, deck: Deck) {
  const outcome = await deckEditStore.deleteDeck(deck);
  // Success is silent, and the check also narrows the outcome to the keys that have a message.
  if (outcome !== 'deleted') AlertHelper.showAlert(deleteFailures[outcome]);
}

function confirmDelete(decksStore: DecksStore, deckEditStore: DeckEditStore, deck: Deck) {
  // A deck with no entry in the map counts as 0 cards in the question.
  const cards = decksStore.allDecksExtraInfoMap.get(deck.uid)?.totalCards ?? 0;
  AlertHelper.showAlert(`Delete ${deck.name} and its ${cards} cards?`, 'Delete deck', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: () => void deleteDeck(deckEditStore, deck) },
  ]);
}

// The home screen's deck controls: "New deck", and each cell's "Deck options" with renaming and
// deleting, each asked for or confirmed first.
export function useDeckActions() {
  const { decksStore, deckEditStore } = useStores();
  const createDeck = useCreateDeck();
  const showActionSheetWithOptions = useThemedActionSheet();
  const [naming, setNaming] = useState<Naming | undefined>(undefined);

  const save = (name: string) => {
    const current = naming;
    // The prompt closes before the saving is done, so a failed rename is told in an alert and not
    // in the prompt.
    setNaming(undefined);
    if (current?.kind === 'new') void createDeck(name);
    else if (current?.kind === 'rename') {
      // The deck comes from the state, as the prompt hands over only the name. A failure is logged
      // with its cause, while the user gets a general message.
      deckEditStore.renameDeck(current.deck, name).catch((error: unknown) => {
        logWarn('renameDeck err: ', error);
        AlertHelper.showAlert('Oops! cannot save the deck as of now');
      });
    }
  };

  // Kept from one draw to the next, so that typing a search does not redraw the decks.
  const onOptionsPress = useCallback(
    (deck: Deck) =>
      showActionSheetWithOptions(
        {
          title: deck.name,
          options: OPTIONS,
          cancelButtonIndex: CANCEL,
          destructiveButtonIndex: DELETE,
        },
        (index) => {
          // Rename only opens the prompt and Delete only asks, so neither choice changes a deck
          // yet. Cancel matches no branch.
          if (index === RENAME) setNaming({ kind: 'rename', deck });
          else if (index === DELETE) confirmDelete(decksStore, deckEditStore, deck);
        },
      ),
    [showActionSheetWithOptions, decksStore, deckEditStore],
  );

  // One prompt serves both uses. A rename starts from the present name of the deck, and a new deck
  // starts with an empty field.
  const namePrompt = (
    <DeckNamePrompt
      visible={naming !== undefined}
      title={naming?.kind === 'rename' ? 'Rename deck' : 'New deck'}
      initialName={naming?.kind === 'rename' ? naming.deck.name : ''}
      onSave={save}
      onCancel={() => setNaming(undefined)}
    />
  );

  // onNewDeckPress is a new function on each draw, unlike onOptionsPress, which is kept because it
  // goes down to the deck list.
  return { onNewDeckPress: () => setNaming({ kind: 'new' }), onOptionsPress, namePrompt };
}
