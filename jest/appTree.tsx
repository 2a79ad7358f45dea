import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'mobx-react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainStackNavigator } from '../src/app/MainStackNavigator';
import { NavigationService } from '../src/app/NavigationService';
import { RootStore } from '../src/stores/RootStore';

const windowMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function Navigation({ children }: { children: ReactNode }) {
  const navigatorRef = useNavigationContainerRef();
  return (
    <NavigationContainer
      ref={navigatorRef}
      onReady={() => NavigationService.setTopLevelNavigator(navigatorRef)}
    >
      {children}
    </NavigationContainer>
  );
}

// The app's main screens as the root view holds them, over the given stores: a screen test renders
// this, opens its screen through NavigationService and meets the real neighbours of its screen.
export function appTree(rootStore: RootStore = new RootStore()) {
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <Provider rootStore={rootStore} {...rootStore}>
        <ActionSheetProvider>
          <Navigation>
            <MainStackNavigator />
          </Navigation>
        </ActionSheetProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
