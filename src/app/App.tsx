import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { configure } from 'mobx';
import { Provider } from 'mobx-react';
import { useEffect } from 'react';
import { AppState, AppStateStatus, BackHandler, Dimensions, StyleSheet } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { showFocusRings } from '../components/showFocusRings';
import { buildSettingsMessage } from '../constants/BuildSettings';
import StartupErrorScene from '../scenes/StartupErrorScene/StartupErrorScene';
import { RootStore } from '../stores/RootStore';
import { AppManager } from './AppManager';
import AppRoot from './AppRoot';
import { GestureRootView } from './GestureRootView';
import { initConfigs } from './initConfigs';

configure({ enforceActions: 'always' });
showFocusRings();

const rootStore = new RootStore();
// A build with unusable settings shows why instead of starting.
const settingsMessage = buildSettingsMessage();

// Phones know the window's safe area before the first frame, a browser only after measuring it:
// start from the whole window rather than draw nothing (and miss the splash screen) until then.
function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  );
}

// Only a build made for the browser tests has the setting; in any other the bundler leaves the
// bridge out, which an import would not.
if (process.env.EXPO_PUBLIC_TEST_BRIDGE === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./installTestBridge').installTestBridge();
}

function onActivityChange(previous: AppStateStatus, next: AppStateStatus): void {
  if ((previous === 'inactive' || previous === 'background') && next === 'active') {
    AppManager.shared().appDidEnterForeground();
  } else if ((previous === 'active' || previous === 'inactive') && next === 'background') {
    AppManager.shared().appDidEnterBackground();
  }
}

export default function App() {
  useEffect(() => {
    void SplashScreen.hideAsync();
    if (settingsMessage) return undefined;
    AppManager.setupAppManager(rootStore);
    AppManager.shared().appDidStart();
    let activity = AppState.currentState;
    const activitySubscription = AppState.addEventListener('change', (next) => {
      onActivityChange(activity, next);
      activity = next;
    });
    const backSubscription = BackHandler.addEventListener('hardwareBackPress', () => false);
    void initConfigs();
    return () => {
      activitySubscription.remove();
      backSubscription.remove();
    };
  }, []);

  if (settingsMessage) return <StartupErrorScene message={settingsMessage} />;
  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <Provider rootStore={rootStore} {...rootStore}>
          <ActionSheetProvider>
            <AppRoot />
          </ActionSheetProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
