/*
 * Builds the frame that stays mounted for the app's whole life: the theme, the navigation
 * container that switches between the splash screen and the main screens, and the toast and alert
 * hosts beside it. AppRoot takes the appearance from its store and hands it to the provider, under
 * which AppFrame reads the theme through hooks. Once the container is ready its ref goes to
 * NavigationService, and from then on each state change is compared with the one before to report
 * the active screen.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { LogBox, StatusBar, StyleSheet, View } from 'react-native';

import { AlertHost } from '../components/AlertHost';
import { AppToast } from '../components/AppToast';
import { ThemeProvider } from '../components/ThemeProvider';
import { useTheme } from '../components/useTheme';
import { useThemedStyles } from '../components/useThemedStyles';
import type { Theme } from '../constants/Themes';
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

/**
 * Made once, outside the components: a navigator made during a render would be a new component
 * type each time, and React would remount every screen under it.
 */
const Switch = createSwitchNavigator();

// The editors hand their result back through a callback in their route's params; the navigation
// state is never persisted (an address names the screen, not its state), so the warning about it
// says nothing.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * Kept apart from AppFrame because the theme hooks there have to run below ThemeProvider.
 */
function AppRoot() {
  const { appearanceStore } = useStores();
  return (
    <ThemeProvider appearance={appearanceStore.appearance}>
      <AppFrame />
    </ThemeProvider>
  );
}

// React Navigation's theme in the palette's colours: what shows behind and between its screens.
function navigationThemeFor({ scheme, colors }: Theme) {
  // The base theme fills in what the palette does not set, such as React Navigation's own dark
  // flag.
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.action,
      background: colors.navigationBackground,
      card: colors.brand,
      text: colors.onBrand,
      border: colors.hairline,
      notification: colors.danger,
    },
  };
}

function AppFrame() {
  const { uiStore } = useStores();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigationTheme = useThemedStyles(navigationThemeFor);
  const navigatorRef = useNavigationContainerRef<RootParamList>();
  // A ref, not state: remembering the last navigation state must not cause a render.
  const previousState = useRef<NavigationState | undefined>(undefined);

  // The starting state is kept so that the first change has something to be compared with. The
  // container does not call onStateChange for that starting state, so the splash screen is not
  // reported.
  const onReady = () => {
    previousState.current = navigatorRef.getRootState();
    NavigationService.setTopLevelNavigator(navigatorRef);
  };

  const onNavigationStateChange = (state: NavigationState | undefined) => {
    try {
      const previousName = activeRouteName(previousState.current);
      const currentName = activeRouteName(state);
      // Stored before the report is made, so that a report that throws does not leave an outdated
      // state for the next comparison.
      previousState.current = state;
      // A change that keeps the active name, such as new params on the same screen, reports
      // nothing; going from CreateCard back to Home reports Home.
      if (previousName !== currentName) void FirebaseAnalytics.setCurrentScreen(currentName ?? '');
    } catch (error) {
      logWarn('AppRoot: onNavigationStateChange: ', error);
    }
  };

  return (
    // The whole app is the page's main content: its bars belong to the screen under them.
    <View style={styles.root} role="main">
      <StatusBar barStyle="light-content" backgroundColor={theme.colors.brand} />
      <NavigationContainer
        ref={navigatorRef}
        theme={navigationTheme}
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
      <AppToast uiStore={uiStore} />
      <AlertHost />
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.brand },
  });

/**
 * As an observer, AppRoot renders again when the appearance it reads from the store changes, and
 * the new theme reaches the whole tree.
 */
export default observer(AppRoot);
