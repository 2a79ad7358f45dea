/*
 * Renders the learning part of the settings: a number field, the daily reminder and a button to
 * the statistics screen. While the user types, the field shows a local draft; at other times it
 * shows the number in the review store. The store is written only when editing ends, and the draft
 * is then dropped so that the store's number shows again.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackNavigation } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { SGButton } from '../../components/SGButton';
import { FontSizes } from '../../constants/BaseStyles';
import type { Theme } from '../../constants/Themes';
import { useThemedStyles } from '../../components/useThemedStyles';
import { MAX_NEW_CARDS_PER_DAY } from '../../stores/ReviewStore';
import DailyReminderSetting from './DailyReminderSetting';

// The settings of learning, for any user: how many new cards a review session takes a day, the
// daily reminder on phones, and the way to the statistics.
function LearningSettings() {
  const styles = useThemedStyles(makeStyles);
  const { reviewStore } = useStores();
  const navigation = useNavigation<HomeStackNavigation>();
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // An emptied field is still a draft: `??` falls back to the store only for undefined, so the old
  // number does not jump back in while the user clears the field to type a new one.
  const shown = draft ?? String(reviewStore.newCardsPerDay);

  // Kept as typed until the field is left; then the number it stands for, within 0 to 999.
  const onEndEditing = () => {
    // Submitting, blurring and the end of editing all land here, so one edit can bring several
    // calls. A call that finds no draft has nothing to write.
    if (draft === undefined) return;
    // A field left empty writes the present number back, which keeps the setting as it was. Any
    // other draft goes to the store as a string of digits.
    reviewStore.setNewCardsPerDay(draft.trim() === '' ? reviewStore.newCardsPerDay : draft);
    // Showing the store's number again also shows whatever the store made of the draft.
    setDraft(undefined);
  };

  // The field drops all but digits as they are typed and keeps the first three: "1a2" becomes "12"
  // and "-5" becomes "5", so no sign or decimal point reaches the store.
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <Text style={styles.label} nativeID="new-cards-per-day-label">
          New cards per day
        </Text>
        <TextInput
          style={styles.input}
          value={shown}
          onChangeText={(text) => setDraft(text.replace(/[^0-9]/g, '').slice(0, 3))}
          onEndEditing={onEndEditing}
          onBlur={onEndEditing}
          onSubmitEditing={onEndEditing}
          keyboardType="number-pad"
          maxLength={String(MAX_NEW_CARDS_PER_DAY).length}
          accessibilityLabel="New cards per day"
          aria-labelledby="new-cards-per-day-label"
          testID="settings-new-cards-per-day"
        />
      </View>
      <DailyReminderSetting />
      <SGButton
        sgStyle="action"
        title="Statistics"
        containerStyle={styles.button}
        onPress={() => navigation.navigate('Statistics')}
        testID="settings-statistics"
      />
    </View>
  );
}

export default observer(LearningSettings);

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    section: { alignSelf: 'stretch', gap: 12, marginTop: 12 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { color: colors.onBrand, fontSize: FontSizes.M },
    input: {
      minWidth: 72,
      backgroundColor: colors.surface,
      color: colors.text,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: FontSizes.M,
      textAlign: 'right',
    },
    button: { alignSelf: 'stretch' },
  });
