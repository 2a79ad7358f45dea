import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainStackNavigator } from '../src/app/MainStackNavigator';
import { NavigationService } from '../src/app/NavigationService';
import { RootStore } from '../src/stores/RootStore';

type Insets = { top: number; right: number; bottom: number; left: number };

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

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
// The window is a phone's, with the given safe area insets (none by default).
export function appTree(rootStore: RootStore = new RootStore(), insets: Partial<Insets> = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { ...noInsets, ...insets },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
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

// A stack's transitions end on timers after the call or press that started them. A test waits for
// them inside act, as a person waits for the screen to slide into place; under fake timers the
// test's own act(() => jest.advanceTimersByTime(...)) ends them.
export async function finishTransitions(): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) return;
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
