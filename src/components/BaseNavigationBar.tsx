/*
 * Draws the bar across the top of a screen: status bar, a row of buttons around a title, and a
 * thin line at the bottom edge. The safe area inset and the two button counts become the frame and
 * the title's margins on each render, and no state is kept. A caller may swap the title or the
 * status bar for a render function.
 */
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StatusBar,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

export type BaseNavigationBarProps = {
  leftButtons?: ReactNode[];
  rightButtons?: ReactNode[];
  barButtonSize?: number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  renderTitle?: () => ReactNode;
  renderStatusBar?: () => ReactNode;
  isSeparatorHidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Height of the button row alone; the top inset comes on top of it.
 */
const BAR_HEIGHT = 44;

/**
 * The fixed box width is what the title's centring counts on. Boxes are keyed by position, so
 * React matches them by place and not by button.
 */
function BarButtons({ buttons, size }: { buttons: ReactNode[]; size: number }) {
  const styles = useThemedStyles(makeStyles);
  return buttons.map((button, index) => (
    <View key={index} style={[styles.buttonBox, { width: size }]}>
      {button}
    </View>
  ));
}

export function BaseNavigationBar({
  leftButtons = [],
  rightButtons = [],
  barButtonSize = 44,
  title = '',
  titleStyle,
  renderTitle,
  renderStatusBar,
  isSeparatorHidden = false,
  style,
  testID,
}: BaseNavigationBarProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The bar reaches up under the system's status bar, or a screen's notch, and leaves it room.
  const { top } = useSafeAreaInsets();
  // An inset of 47 gives a height of 91 with 47 of it as padding, so the row keeps its 44.
  const frame = { height: BAR_HEIGHT + top, paddingTop: top };
  // Keeps the title centred on the bar when one side holds more controls.
  const offset = Math.abs(leftButtons.length - rightButtons.length) * barButtonSize;
  // The side with fewer buttons gets the margin. One button left, three right and a size of 44
  // give 2 * 44 = 88 on the left, and 44 + 88 balances the 132 on the right. Equal counts leave
  // both margins at 0.
  const titleMargins = {
    marginLeft: leftButtons.length < rightButtons.length ? offset : 0,
    marginRight: rightButtons.length < leftButtons.length ? offset : 0,
  };
  // The caller's style stands last, so it can override the computed height and padding.
  return (
    <View style={[styles.bar, frame, style]} testID={testID}>
      {renderStatusBar ? (
        renderStatusBar()
      ) : (
        <StatusBar backgroundColor={colors.brand} barStyle="light-content" />
      )}
      <View style={styles.row}>
        <BarButtons buttons={leftButtons} size={barButtonSize} />
        <View style={[styles.titleArea, titleMargins]} testID={testID && `${testID}-title-area`}>
          {renderTitle ? (
            renderTitle()
          ) : (
            <Text
              style={[styles.title, titleStyle]}
              numberOfLines={1}
              role="heading"
              aria-level="1"
            >
              {title}
            </Text>
          )}
        </View>
        <BarButtons buttons={rightButtons} size={barButtonSize} />
      </View>
      {!isSeparatorHidden && <View style={styles.separator} />}
    </View>
  );
}

/**
 * The separator is positioned absolutely, so hiding it does not change the row's height.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.brand },
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    buttonBox: { height: '100%', alignItems: 'center', justifyContent: 'center' },
    titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { color: colors.onBrand, fontSize: 18, fontWeight: '600', textAlign: 'center' },
    separator: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 1,
      backgroundColor: colors.brandLine,
    },
  });
