/*
 * Builds the bar at the top of the word details, with "Close" on the left and "Create" on the
 * right. It keeps no state: whether "Create" can be pressed and what either press does come from
 * the props.
 */
import { StyleSheet } from 'react-native';

import { BaseNavigationBar } from '../../components/BaseNavigationBar';
import { HeaderButton } from '../../components/HeaderButton';

// "Create" waits, dimmed, until the lookups have ended.
type Props = { isCreateEnabled: boolean; onClosePress: () => void; onCreatePress: () => void };

const BAR_BUTTON_SIZE = 72;

export function WordDetailsNavigationBar({ isCreateEnabled, onClosePress, onCreatePress }: Props) {
  const close = (
    <HeaderButton
      title="Close"
      icon={{ name: 'close', size: 28 }}
      style={styles.button}
      onPress={onClosePress}
      testID="word-details-close"
    />
  );
  // One flag drives the dimming, the blocked press and what a screen reader is told. "Busy" is set
  // along with "disabled", which tells a listener that the button is waiting and not ruled out for
  // good.
  const create = (
    <HeaderButton
      title="Create"
      style={[styles.button, !isCreateEnabled && styles.waiting]}
      disabled={!isCreateEnabled}
      accessibilityState={{ disabled: !isCreateEnabled, busy: !isCreateEnabled }}
      onPress={onCreatePress}
      testID="word-details-bar-create"
    />
  );
  return (
    <BaseNavigationBar
      title="Word Details"
      leftButtons={[close]}
      rightButtons={[create]}
      barButtonSize={BAR_BUTTON_SIZE}
      isSeparatorHidden
      testID="word-details-bar"
    />
  );
}

/**
 * The buttons fill the room the bar gives them, so that a press beside the icon or title counts
 * too.
 */
const styles = StyleSheet.create({
  button: {
    height: '100%',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  waiting: { opacity: 0.5 },
});
