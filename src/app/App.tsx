import { configure } from 'mobx';
import { Provider } from 'mobx-react';
import { useEffect } from 'react';
import { AppState, AppStateStatus, BackHandler } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

import { RootStore } from '../stores/RootStore';
import { AppManager } from './AppManager';
import AppRoot from './AppRoot';
import { initConfigs } from './initConfigs';

configure({ enforceActions: 'always' });

const rootStore = new RootStore();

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

  return (
    <Provider rootStore={rootStore} {...rootStore}>
      <AppRoot />
    </Provider>
  );
}
