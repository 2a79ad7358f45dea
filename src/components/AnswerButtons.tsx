/*
 * Draws two answer buttons, one above the other, that share a layout and differ in text, icon,
 * colours, handler and test ID. The theme is read once for both, and each button gets its colours
 * as plain values. No state is kept here: what an answer leads to is up to the handlers passed in.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import { Icon } from './Icon';
import { useTheme } from './useTheme';

/**
 * Both handlers may be left out; the button is still drawn, and a press on it then calls nothing.
 */
type Props = {
  onYesPress?: () => void;
  onNoPress?: () => void;
};

/**
 * The icon and the title have separate colours, though both answers below pass the same one for
 * the two.
 */
type AnswerProps = {
  title: string;
  icon: string;
  iconColor: string;
  backgroundColor: string;
  titleColor: string;
  onPress?: () => void;
  testID: string;
};

function AnswerButton({
  title,
  icon,
  iconColor,
  backgroundColor,
  titleColor,
  onPress,
  testID,
}: AnswerProps) {
  return (
    <TouchableOpacity
      style={[styles.button, { backgroundColor }]}
      activeOpacity={0.75}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={24} color={iconColor} />
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
    </TouchableOpacity>
  );
}

// The two answers of a practice step, across the face's full width.
export function AnswerButtons({ onYesPress, onNoPress }: Props) {
  const { colors } = useTheme();
  return (
    <View>
      <AnswerButton
        title="Yes, I knew the word"
        icon="check"
        iconColor={colors.yesText}
        backgroundColor={colors.yesFill}
        titleColor={colors.yesText}
        onPress={onYesPress}
        testID="answer-yes"
      />
      <AnswerButton
        title="No, I will learn"
        icon="close"
        iconColor={colors.noText}
        backgroundColor={colors.noFill}
        titleColor={colors.noText}
        onPress={onNoPress}
        testID="answer-no"
      />
    </View>
  );
}

/**
 * Holds no colours, so one sheet serves every theme. The height is a minimum, which lets a button
 * grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  title: { fontSize: FontSizes.M, fontWeight: '600', marginLeft: 8 },
});
