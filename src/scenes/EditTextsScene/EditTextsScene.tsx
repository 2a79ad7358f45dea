/*
 * Draws an editable list of texts that arrive through the route's params, and hands the edited
 * list back through the route's onDonePress callback. A store made for this screen holds the rows:
 * typing, adding and deleting change that store, and the observed component redraws from it. Each
 * row is known by its uid rather than its position, so the handlers still reach the right text
 * after a row above it has gone. The info button of a row opens an action sheet, which copies or
 * deletes the text whose uid was noted just before the sheet opened.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import type { HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { Icon } from '../../components/Icon';
import { SGButton } from '../../components/SGButton';
import { useThemedActionSheet } from '../../components/useThemedActionSheet';
import { TextStyles } from '../../constants/ThemeStyles';
import { logWarn } from '../../services/log';
import { makeEditorStyles } from '../editors/editorStyles';
import { useDoneHeader } from '../editors/useDoneHeader';
import { EditTextsSceneStore } from './EditTextsSceneStore';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';

/**
 * The three indexes below are positions in this list, and the action sheet answers with such a
 * position. Reordering the labels without them would put Delete behind another label.
 */
const ACTIONS = ['Copy', 'Delete', 'Cancel'];
const COPY = 0;
const DELETE = 1;
const CANCEL = 2;

function EditTextsScene() {
  const editorStyles = useThemedStyles(makeEditorStyles);
  const { colors, scheme } = useTheme();
  const { uiStore } = useStores();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'EditTexts'>>();
  const showActionSheetWithOptions = useThemedActionSheet();
  // The initialiser function runs on the first draw only, so the edits outlive redraws and later
  // changes of the params do not reset them. Without initial texts the list starts empty.
  const [store] = useState(() => new EditTextsSceneStore(params?.initialTexts ?? []));

  // The texts are read when the callback runs, not when the header is set up, so the latest edits
  // are included. Rows left empty are handed over too, as empty strings.
  useDoneHeader('Edit Text', () => params?.onDonePress?.(store.getTexts()), TextStyles.SemiBold);

  const copyText = (uid: number) => {
    const text = store.getTextOfItem(uid);
    // Only a uid with no row left stops here. An empty text is still a string, so it goes on to
    // the clipboard.
    if (text === undefined) return;
    Clipboard.setStringAsync(text).catch((error: unknown) => logWarn('copyText err: ', error));
    uiStore.showToast('Text Copied!');
  };

  const onInfoPress = (uid: number) => {
    // The uid goes into the store before the sheet opens, because the callback below reads it from
    // there once an option is chosen.
    store.setActionSheetTextItem(uid);
    showActionSheetWithOptions(
      { options: ACTIONS, cancelButtonIndex: CANCEL, destructiveButtonIndex: DELETE },
      (index) => {
        // Cancel, index 2, matches neither branch and leaves the list alone. For the row with uid
        // 3, index 0 copies that row's text and index 1 removes the row.
        if (index === COPY) copyText(store.actionSheetTextItem);
        else if (index === DELETE) store.deleteText(store.actionSheetTextItem);
      },
    );
  };

  return (
    <View style={editorStyles.scene} testID="EditTexts-scene">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[editorStyles.content, styles.content]}
      >
        {store.texts.map((item, index) => (
          <View key={item.uid} style={[editorStyles.cell, styles.row]}>
            <TextInput
              style={[editorStyles.text, editorStyles.field, styles.input]}
              multiline
              keyboardAppearance={scheme}
              autoCapitalize="none"
              value={item.value}
              onChangeText={(text) => store.setText(text, item.uid)}
              accessibilityLabel={`Text ${index + 1}`}
              testID={`text-input-${index}`}
            />
            <TouchableOpacity
              onPress={() => onInfoPress(item.uid)}
              style={styles.info}
              accessibilityRole="button"
              accessibilityLabel="Text actions"
              testID={`text-info-${index}`}
            >
              <Icon name="info" size={24} color={colors.danger} />
            </TouchableOpacity>
          </View>
        ))}
        <SGButton
          sgStyle="default"
          title="Add Definition"
          icon={{ name: 'add' }}
          buttonStyle={styles.addButton}
          onPress={() => store.addText('')}
          testID="add-definition-button"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The observer makes the inputs follow the store. Their value comes from item.value, so without it
 * a typed letter would change the store but not bring about the redraw that shows it.
 */
export default observer(EditTextsScene);

/**
 * In the style arrays above these come after the shared editor styles, so they win where both set
 * a value, as with the row's paddingRight of 0.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  // The info button at the end of the row keeps its own room.
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 0 },
  input: { flex: 1 },
  info: { paddingHorizontal: 12, paddingVertical: 10 },
  addButton: { borderRadius: 0, marginTop: 16 },
});
