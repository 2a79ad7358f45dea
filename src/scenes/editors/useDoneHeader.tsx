import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { leaveScene } from '../../app/leaveScene';
import type { HomeStackNavigation } from '../../app/RouteParams';
import { HeaderButton } from '../../components/HeaderButton';

// An editor's title and its "Done" button, which hands the result back and leaves the editor.
// The button calls the latest handOver, so the header is set anew only when its look changes.
export function useDoneHeader(
  title: string,
  handOver: () => void,
  doneTitleStyle?: StyleProp<TextStyle>,
): void {
  const navigation = useNavigation<HomeStackNavigation>();
  const latestHandOver = useRef(handOver);

  useLayoutEffect(() => {
    latestHandOver.current = handOver;
  });

  // A second tap before the editor has gone hands over nothing more and leaves nothing more.
  const isDone = useRef(false);

  useLayoutEffect(() => {
    const onDonePress = () => {
      if (isDone.current) return;
      isDone.current = true;
      latestHandOver.current();
      leaveScene(navigation);
    };
    navigation.setOptions({
      title,
      headerRight: () => (
        <HeaderButton
          title="Done"
          titleStyle={doneTitleStyle}
          onPress={onDonePress}
          testID="done-button"
        />
      ),
    });
  }, [navigation, title, doneTitleStyle]);
}
