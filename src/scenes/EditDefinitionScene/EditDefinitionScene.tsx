import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { leaveScene } from '../../app/leaveScene';
import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { HeaderButton } from '../../components/HeaderButton';
import { upperFirst } from '../../components/textCase';
import { ThrottledTapArea } from '../../components/ThrottledTapArea';
import { WheelPicker } from '../../components/WheelPicker';
import { AllWordPartOfSpeech } from '../../constants/AllWordPartOfSpeech';
import { Colors, FontSizes } from '../../constants/BaseStyles';
import { EditDefinitionSceneStore } from './EditDefinitionSceneStore';

const PICKER_ACCENT = 'rgba(1, 186, 245, 1)';

const pickerRows = AllWordPartOfSpeech.map(upperFirst);

function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function EditDefinitionScene() {
  const navigation = useNavigation<HomeStackNavigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'EditDefinition'>>();
  const [store] = useState(() => {
    const editing = new EditDefinitionSceneStore();
    editing.setWordDefinition(params?.definition);
    return editing;
  });
  const [isPickerShowing, setIsPickerShowing] = useState(false);

  useLayoutEffect(() => {
    const onDonePress = () => {
      params?.onDonePress?.(store.getWordDefinition());
      leaveScene(navigation);
    };
    navigation.setOptions({
      title: 'Edit Definition',
      headerRight: () => <HeaderButton title="Done" onPress={onDonePress} testID="done-button" />,
    });
  }, [navigation, params, store]);

  const onPickerConfirm = ([row]: string[]) => {
    setIsPickerShowing(false);
    if (row) store.setPartOfSpeech(row.toLowerCase());
  };

  return (
    <View style={styles.scene} testID="EditDefinition-scene">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Group label="Part of Speech">
          <ThrottledTapArea
            style={styles.cell}
            onPress={() => setIsPickerShowing(true)}
            testID="part-of-speech-cell"
          >
            <Text style={styles.cellText}>{store.partOfSpeech}</Text>
          </ThrottledTapArea>
        </Group>
        <Group label="Definition">
          <TextInput
            style={[styles.cell, styles.input]}
            multiline
            autoCapitalize="none"
            value={store.definiton}
            onChangeText={(text) => store.setDefinition(text)}
            testID="definition-input"
          />
        </Group>
        <Group label="Examples">
          {store.examples.map((example, index) => (
            <TextInput
              key={example.uid}
              style={[styles.cell, styles.input]}
              multiline
              autoCapitalize="none"
              placeholder="Ex: give an example for this word"
              placeholderTextColor={Colors.Dark_6}
              value={example.value}
              onChangeText={(text) => store.setExample(text, example.uid)}
              testID={`example-input-${index}`}
            />
          ))}
          <ThrottledTapArea
            style={styles.cell}
            onPress={() => store.addMoreExample()}
            testID="add-more-example"
          >
            <Text style={[styles.cellText, styles.addMore]}>+ Add more</Text>
          </ThrottledTapArea>
        </Group>
      </ScrollView>
      <WheelPicker
        isVisible={isPickerShowing}
        title=""
        fontSize={24}
        rowHeight={32}
        buttonColor={PICKER_ACCENT}
        background="rgba(255, 255, 255, 1)"
        cancelText="Cancel"
        confirmText="Confirm"
        rows={pickerRows}
        selectedRow="Noun"
        onConfirm={onPickerConfirm}
        onCancel={() => setIsPickerShowing(false)}
      />
    </View>
  );
}

export default observer(EditDefinitionScene);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.White_3 },
  content: { paddingBottom: 40 },
  group: { marginTop: 16 },
  label: {
    color: Colors.Dark_5,
    fontSize: FontSizes.S,
    marginHorizontal: 16,
    marginBottom: 6,
  },
  cell: {
    backgroundColor: Colors.White_1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C7C7CC',
  },
  cellText: { color: Colors.Dark_2, fontSize: FontSizes.M },
  input: { color: Colors.Dark_2, fontSize: FontSizes.M, minHeight: 44, textAlignVertical: 'top' },
  addMore: { color: Colors.Info },
});
