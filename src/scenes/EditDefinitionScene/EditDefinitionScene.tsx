/*
 * Edits one entry's part of speech, definition and examples, starting from the values in the route
 * params. Those values are loaded into a store that lives as long as the screen; typing, the wheel
 * picker and the example buttons change that store, and the observer wrapper draws the screen
 * again from it. The caller gets the result through `onDonePress`, which the header's Done action
 * calls with a plain copy of the store's values. Deleting takes a separate path: it calls
 * `onDeletePress` and leaves the scene without passing the edited values back.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { leaveScene } from '../../app/leaveScene';
import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { Icon } from '../../components/Icon';
import { SGButton } from '../../components/SGButton';
import { upperFirst } from '../../components/textCase';
import { ThrottledTapArea } from '../../components/ThrottledTapArea';
import { WheelPicker } from '../../components/WheelPicker';
import { AllWordPartOfSpeech } from '../../constants/AllWordPartOfSpeech';
import { FontSizes } from '../../constants/BaseStyles';
import { IS_IOS } from '../../constants/PlatformFlags';
import { makeEditorStyles } from '../editors/editorStyles';
import { useDoneHeader } from '../editors/useDoneHeader';
import { EditDefinitionSceneStore } from './EditDefinitionSceneStore';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';

/**
 * Computed once when the module loads. The capital first letter is for display, and
 * `onPickerConfirm` lowers the chosen row again before it reaches the store.
 */
const pickerRows = AllWordPartOfSpeech.map(upperFirst);

/**
 * Sets a caption above the cells passed as children. The cells keep their own styling; the group
 * adds just the 16-point gap above itself.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Must stay wrapped in `observer` at the export: it reads `store.partOfSpeech`, `store.definiton`
 * and `store.examples` while rendering, and those reads are what make it draw again after an edit.
 */
function EditDefinitionScene() {
  const editorStyles = useThemedStyles(makeEditorStyles);
  const { colors, scheme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { params } = useRoute<RouteProp<HomeStackParamList, 'EditDefinition'>>();
  // The initialiser function runs for the first render and not for later ones, so a redraw keeps
  // what the user has typed instead of loading the params again. Without a definition in the
  // params the store holds "other", an empty text and no examples.
  const [store] = useState(() => {
    const editing = new EditDefinitionSceneStore();
    editing.setWordDefinition(params?.definition);
    return editing;
  });
  const [isPickerShowing, setIsPickerShowing] = useState(false);

  // The callback reads the store when it is called rather than when it is passed, so it returns
  // the values as they are at that moment. Without `onDonePress` nothing is handed over.
  useDoneHeader('Edit Definition', () => params?.onDonePress?.(store.getWordDefinition()));
  const navigation = useNavigation<HomeStackNavigation>();
  // Doubles as the switch for the delete button: without this callback the button is not rendered.
  const onDeletePress = params?.onDeletePress;
  // A ref and not state, because the change must be visible at once: a second press may come
  // before the next render.
  const isDeleted = useRef(false);
  // Runs the caller's delete at most once for this screen. The guard also covers a missing
  // callback, which lets TypeScript treat `onDeletePress` as defined below it.
  const deleteEntry = () => {
    if (!onDeletePress || isDeleted.current) return;
    // Set before the callback runs, so that a press arriving while the scene is still closing
    // finds it true and returns.
    isDeleted.current = true;
    onDeletePress();
    leaveScene(navigation);
  };

  // The picker reports its choice as an array, of which the first entry is the row. An empty array
  // leaves `row` undefined: the picker closes and the part of speech stays as it was.
  const onPickerConfirm = ([row]: string[]) => {
    setIsPickerShowing(false);
    // The store holds the lower-case form, so the row "Noun" is saved as "noun".
    if (row) store.setPartOfSpeech(row.toLowerCase());
  };

  // Example rows are keyed by `uid`, not by index, so that an input stays with its own text when a
  // row above it goes. With uids 0, 1 and 2, deleting 0 leaves keys 1 and 2, while their test IDs
  // and "Example" labels move up to start at 0 and 1 again. The "handled" setting lets a tap on a
  // button act while the keyboard is open, instead of being spent on closing it. The picker sits
  // outside the ScrollView, so it does not scroll with the fields.
  return (
    <View style={editorStyles.scene} testID="EditDefinition-scene">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        // Only iOS lets the keyboard follow the finger down.
        keyboardDismissMode={IS_IOS ? 'interactive' : 'on-drag'}
        contentContainerStyle={editorStyles.content}
        testID="edit-definition-column"
      >
        <Group label="Part of Speech">
          <ThrottledTapArea
            style={[editorStyles.cell, styles.tapCell]}
            onPress={() => setIsPickerShowing(true)}
            accessibilityRole="button"
            accessibilityLabel={`Part of Speech: ${store.partOfSpeech}`}
            testID="part-of-speech-cell"
          >
            <Text style={editorStyles.text}>{store.partOfSpeech}</Text>
          </ThrottledTapArea>
        </Group>
        <Group label="Definition">
          <TextInput
            style={[editorStyles.cell, editorStyles.text, editorStyles.field]}
            multiline
            autoCapitalize="none"
            keyboardAppearance={scheme}
            value={store.definiton}
            onChangeText={(text) => store.setDefinition(text)}
            accessibilityLabel="Definition"
            testID="definition-input"
          />
        </Group>
        <Group label="Examples">
          {store.examples.map((example, index) => (
            <View key={example.uid} style={[editorStyles.cell, styles.exampleRow]}>
              <TextInput
                style={[editorStyles.text, editorStyles.field, styles.example]}
                multiline
                autoCapitalize="none"
                placeholder="Ex: give an example for this word"
                placeholderTextColor={colors.placeholder}
                keyboardAppearance={scheme}
                value={example.value}
                onChangeText={(text) => store.setExample(text, example.uid)}
                accessibilityLabel={`Example ${index + 1}`}
                testID={`example-input-${index}`}
              />
              <TouchableOpacity
                style={styles.removeExample}
                onPress={() => store.deleteExample(example.uid)}
                accessibilityRole="button"
                accessibilityLabel="Remove example"
                testID={`example-remove-${index}`}
              >
                <Icon name="remove-circle-outline" size={22} color={colors.danger} />
              </TouchableOpacity>
            </View>
          ))}
          <ThrottledTapArea
            style={[editorStyles.cell, styles.tapCell]}
            onPress={() => store.addMoreExample()}
            accessibilityRole="button"
            testID="add-more-example"
          >
            <Text style={[editorStyles.text, styles.addMore]}>+ Add more</Text>
          </ThrottledTapArea>
        </Group>
        {onDeletePress && (
          <SGButton
            sgStyle="default"
            title="Delete definition"
            accessibilityLabel="Delete definition"
            icon={{ name: 'delete-outline' }}
            titleStyle={styles.deleteTitle}
            containerStyle={styles.delete}
            onPress={deleteEntry}
            testID="delete-definition-button"
          />
        )}
      </ScrollView>
      <WheelPicker
        isVisible={isPickerShowing}
        title=""
        fontSize={24}
        rowHeight={32}
        buttonColor={colors.pickerAccent}
        background={colors.surface}
        cancelText="Cancel"
        confirmText="Confirm"
        rows={pickerRows}
        selectedRow="Noun"
        label="Part of Speech"
        onConfirm={onPickerConfirm}
        onCancel={() => setIsPickerShowing(false)}
      />
    </View>
  );
}

/**
 * Without `observer` the controlled inputs would not be redrawn with the text that `onChangeText`
 * has just stored.
 */
export default observer(EditDefinitionScene);

/**
 * Built from the theme, so the colours follow it. In an example row the input takes the free width
 * through `flex: 1`, and `paddingRight: 0` lets the remove button, with its own 12-point padding,
 * reach the cell's right edge. `exampleRow` must come after the shared cell style in the style
 * array for that override to win.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    group: { marginTop: 16 },
    label: {
      color: colors.mutedText,
      fontSize: FontSizes.S,
      marginHorizontal: 16,
      marginBottom: 6,
    },
    tapCell: { paddingVertical: 12 },
    addMore: { color: colors.action },
    exampleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 0 },
    example: { flex: 1 },
    removeExample: { paddingHorizontal: 12, paddingVertical: 10 },
    delete: { marginTop: 32, marginHorizontal: 16 },
    deleteTitle: { color: colors.danger },
  });
