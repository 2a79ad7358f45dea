import {
  NavigationContainer,
  NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { LogBox, StatusBar, StyleSheet, View } from 'react-native';

import { AlertHost } from '../components/AlertHost';
import { ToastControl } from '../components/ToastControl';
import { Colors } from '../constants/ThemeStyles';
import { FirebaseAnalytics } from '../firebase/FirebaseAnalytics';
import SplashScene from '../scenes/SplashScene/SplashScene';
import { logWarn } from '../services/log';
import { activeRouteName } from './activeRouteName';
import { appLinking, documentTitle, initialNavigationState } from './appLinking';
import { createSwitchNavigator } from './createSwitchNavigator';
import { MainStackNavigator } from './MainStackNavigator';
import { NavigationService } from './NavigationService';
import type { RootParamList } from './RouteParams';
import { useStores } from './useStores';

const Switch = createSwitchNavigator();

// The editors hand their result back through a callback in their route's params; the navigation
// state is never persisted (an address names the screen, not its state), so the warning about it
// says nothing.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function AppRoot() {
  const { uiStore } = useStores();
  const navigatorRef = useNavigationContainerRef<RootParamList>();
  const previousState = useRef<NavigationState | undefined>(undefined);

  const onReady = () => {
    previousState.current = navigatorRef.getRootState();
    NavigationService.setTopLevelNavigator(navigatorRef);
  };

  const onNavigationStateChange = (state: NavigationState | undefined) => {
    try {
      const previousName = activeRouteName(previousState.current);
      const currentName = activeRouteName(state);
      previousState.current = state;
      if (previousName !== currentName) void FirebaseAnalytics.setCurrentScreen(currentName ?? '');
    } catch (error) {
      logWarn('AppRoot: onNavigationStateChange: ', error);
    }
  };

  // The toast's record is a plain field: it is read only when the flag changes.
  const { text, toastProps } = uiStore.toastInfo;
  return (
    // The whole app is the page's main content: its bars belong to the screen under them.
    <View style={styles.root} role="main">
      <StatusBar barStyle="light-content" backgroundColor={Colors.NavBarBackground} />
      <NavigationContainer
        ref={navigatorRef}
        initialState={initialNavigationState}
        linking={appLinking}
        documentTitle={{ formatter: documentTitle }}
        onReady={onReady}
        onStateChange={onNavigationStateChange}
      >
        <Switch.Navigator initialRouteName="Splash">
          <Switch.Screen name="Splash" component={SplashScene} />
          <Switch.Screen name="Main" component={MainStackNavigator} />
        </Switch.Navigator>
      </NavigationContainer>
      <ToastControl
        isShowing={uiStore.isToastShowing}
        text={text}
        toastProps={toastProps}
        onClose={() => uiStore.hideToast()}
      />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.NavBarBackground },
});

export default observer(AppRoot);
