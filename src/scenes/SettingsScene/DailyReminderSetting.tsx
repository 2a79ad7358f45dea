/*
 * Draws the reminder switch and the button and wheel that choose its time. The reminder store owns
 * whether the reminder is on and when it comes; local state holds only whether turning on is still
 * under way and whether the wheel is open. Flipping the switch calls the store, and a refusal ends
 * in an alert. A time chosen on the wheel goes from row text back to hour and minute, then to the
 * store.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { useTheme } from '../../components/useTheme';
import { useThemedStyles } from '../../components/useThemedStyles';
import { WheelPicker } from '../../components/WheelPicker';
import { FontSizes } from '../../constants/BaseStyles';
import type { Theme } from '../../constants/Themes';
import type { ReminderTime } from '../../services/DailyReminder';

const REFUSED_MESSAGE =
  "Vokla may not send notifications. Allow them in the phone's settings to get the daily reminder.";
const MINUTE_STEP = 15;

/**
 * Pads to two digits, 7 and 5 giving "07:05". The wheel's rows and its selected row both come from
 * here, so they can match as text.
 */
const timeText = ({ hour, minute }: ReminderTime) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/**
 * 1440 / 15 = 96 rows, from "00:00" to "23:45". Row 81 is minute 1215 of the day: hour 20, minute
 * 15, so "20:15".
 */
const timeRows = Array.from({ length: (24 * 60) / MINUTE_STEP }, (_, index) =>
  timeText({ hour: Math.floor((index * MINUTE_STEP) / 60), minute: (index * MINUTE_STEP) % 60 }),
);

/**
 * Undoes timeText: "07:05" gives hour 7, minute 5. A missing row splits into one part only, so
 * minute is undefined and no time comes back.
 */
function timeOfRow(row: string | undefined): ReminderTime | undefined {
  const [hour, minute] = (row ?? '').split(':').map(Number);
  return hour === undefined || minute === undefined ? undefined : { hour, minute };
}

// On phones only: the switch of the daily reminder and, while it is on, the time it comes at.
function DailyReminderSetting() {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { reminderStore } = useStores();
  // Keeps the switch disabled until the store has answered, so a second flip cannot start another
  // request meanwhile.
  const [isAsking, setIsAsking] = useState(false);
  const [isPickerShowing, setIsPickerShowing] = useState(false);
  // Stays below the hooks: React needs the same hooks to run on each render.
  if (!reminderStore.isAvailable) return null;
  const shownTime = timeText(reminderStore.time);

  // The switch shows the store's isOn, not the flip itself, so it stays off unless the store turns
  // on.
  const onSwitch = async (isOn: boolean) => {
    if (!isOn) {
      void reminderStore.turnOff();
      return;
    }
    setIsAsking(true);
    const outcome = await reminderStore.turnOn();
    setIsAsking(false);
    // No other outcome raises a message.
    if (outcome === 'refused') AlertHelper.showAlert(REFUSED_MESSAGE, 'Daily reminder');
  };

  // The wheel closes first, so it also goes away when no row came with the confirmation.
  const onPickerConfirm = ([row]: string[]) => {
    setIsPickerShowing(false);
    const time = timeOfRow(row);
    if (time) void reminderStore.setTime(time);
  };

  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label} nativeID="daily-reminder-label">
          Daily reminder
        </Text>
        <Switch
          value={reminderStore.isOn}
          disabled={isAsking}
          onValueChange={(isOn) => void onSwitch(isOn)}
          trackColor={{ false: colors.brandLine, true: colors.accent }}
          thumbColor={colors.surface}
          accessibilityRole="switch"
          accessibilityLabel="Daily reminder"
          accessibilityState={{ checked: reminderStore.isOn, disabled: isAsking }}
          testID="settings-daily-reminder"
        />
      </View>
      {reminderStore.isOn && (
        <View style={styles.row}>
          <Text style={styles.label}>Reminder time</Text>
          <TouchableOpacity
            style={styles.time}
            onPress={() => setIsPickerShowing(true)}
            accessibilityRole="button"
            accessibilityLabel={`Reminder time ${shownTime}`}
            testID="settings-reminder-time"
          >
            <Text style={styles.timeText}>{shownTime}</Text>
          </TouchableOpacity>
        </View>
      )}
      <WheelPicker
        isVisible={isPickerShowing}
        title="Reminder time"
        fontSize={24}
        rowHeight={32}
        buttonColor={colors.pickerAccent}
        background={colors.surface}
        rows={timeRows}
        selectedRow={shownTime}
        label="Reminder time"
        onConfirm={onPickerConfirm}
        onCancel={() => setIsPickerShowing(false)}
      />
    </>
  );
}

/**
 * As an observer it redraws when the store's isOn or time changes; neither is copied into local
 * state.
 */
export default observer(DailyReminderSetting);

/**
 * May stand below the component, since it is read only when that renders, after the module has
 * loaded.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { color: colors.onBrand, fontSize: FontSizes.M },
    time: {
      minWidth: 72,
      backgroundColor: colors.surface,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 8,
    },
    timeText: { color: colors.text, fontSize: FontSizes.M, textAlign: 'right' },
  });
