/*
 * Asks for a deck name in a text field with Cancel and Save. Input passes through typedDeckName
 * into the field's state, and deckNameOf turns that state into the name handed to onSave. The
 * parent removes the form afterwards.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import type { Theme } from '../constants/Themes';
import { deckNameOf, typedDeckName } from '../models/DeckName';
import { DialogButton, DialogButtons, DialogTitle } from './Dialog';
import { useTheme } from './useTheme';
import { useThemedStyles } from './useThemedStyles';

type Props = {
  title: string;
  initialName?: string;
  // Called once, with the name as it is kept.
  onSave: (name: string) => void;
  onCancel: () => void;
};

// A deck's name asked for: "Save" only for a name with more than blanks in it. What is typed or
// pasted is plain text, cut to the longest name.
export function DeckNameForm({ title, initialName = '', onSave, onCancel }: Props) {
  const { colors, scheme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The initial name is read on mount alone; a later change of the prop does not touch what is in
  // the field.
  const [text, setText] = useState(() => typedDeckName(initialName));
  // A ref changes at once, whereas state would show its new value after the next render, too late
  // for a second press in between. It is never reset, so another save needs a newly mounted form.
  const isSaved = useRef(false);
  const name = deckNameOf(text);

  const save = () => {
    // The keyboard's done key comes here without passing the disabled Save button, so the empty
    // name is checked again.
    if (!name || isSaved.current) return;
    isSaved.current = true;
    onSave(name);
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={(typed) => setText(typedDeckName(typed))}
        onSubmitEditing={save}
        placeholder="Deck name"
        placeholderTextColor={colors.placeholder}
        keyboardAppearance={scheme}
        accessibilityLabel="Deck name"
        autoFocus
        selectTextOnFocus
        returnKeyType="done"
        testID="deck-name-input"
      />
      <DialogButtons>
        <DialogButton title="Cancel" onPress={onCancel} testID="deck-name-cancel" />
        <DialogButton title="Save" onPress={save} disabled={!name} testID="deck-name-save" />
      </DialogButtons>
    </>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    field: {
      minHeight: 44,
      paddingHorizontal: 12,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      borderRadius: 6,
      color: colors.text,
      fontSize: FontSizes.M,
    },
  });
