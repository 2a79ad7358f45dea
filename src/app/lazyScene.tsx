import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../components/useThemedStyles';
import type { Theme } from '../constants/Themes';
import { logWarn } from '../services/log';
import type { OnDemand } from '../services/OnDemand';

const makeStyles = ({ ViewStyles }: Theme) => StyleSheet.create({ scene: ViewStyles.scene });

// What shows under the header while the screen's code is on its way: the screens' own background.
function SceneBackground() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.scene} />;
}

// A screen of a part that may still be on its way; a part that is already there draws the
// screen at once. Not React.lazy: once a fallback has shown, React holds the content back for up
// to 300 ms, and a lazy component keeps a failed fetch for good.
export function lazyScene<Module, Props extends object>(
  part: OnDemand<Module>,
  pick: (module: Module) => ComponentType<Props>,
): ComponentType<Props> {
  function LazyScene(props: Props) {
    const [Scene, setScene] = useState(() => (part.loaded ? pick(part.loaded) : undefined));
    useEffect(() => {
      if (Scene) return undefined;
      let mounted = true;
      part.load().then(
        (module) => {
          if (mounted) setScene(() => pick(module));
        },
        (error: unknown) => logWarn('lazyScene: load err: ', error),
      );
      return () => {
        mounted = false;
      };
    }, [Scene]);
    return Scene ? <Scene {...props} /> : <SceneBackground />;
  }
  return LazyScene;
}
