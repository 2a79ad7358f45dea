import { CommonActions, NavigationAction, NavigationContainerRef } from '@react-navigation/native';

import { mainStateToOpen } from './appLinking';
import type { NavigateArgs } from './RouteParams';

type TopLevelNavigator = Pick<
  NavigationContainerRef<ReactNavigation.RootParamList>,
  'dispatch' | 'isReady'
>;

let navigator: TopLevelNavigator | undefined;
let pendingActions: NavigationAction[] = [];

// Actions asked for before the navigator is ready wait for it instead of getting lost.
function setTopLevelNavigator(topLevelNavigator: TopLevelNavigator | null): void {
  navigator = topLevelNavigator ?? undefined;
  if (!navigator?.isReady()) return;
  const actions = pendingActions;
  pendingActions = [];
  actions.forEach((action) => navigator?.dispatch(action));
}

function dispatch(action: NavigationAction): void {
  if (navigator?.isReady()) navigator.dispatch(action);
  else pendingActions.push(action);
}

function navigate(...[name, params]: NavigateArgs): void {
  dispatch(CommonActions.navigate(name, params));
}

function back(): void {
  dispatch(CommonActions.goBack());
}

// From the splash screen to the main screens: in a browser, to the screen of the address shown.
function openMain(): void {
  const state = mainStateToOpen();
  dispatch(state ? CommonActions.reset(state) : CommonActions.navigate('Main'));
}

// Back to the home screen, whatever was open over it: for a screen whose record is gone.
function openHome(): void {
  dispatch(
    CommonActions.navigate('HomeStackNavigator', { screen: 'Home', pop: true }, { pop: true }),
  );
}

export const NavigationService = {
  setTopLevelNavigator,
  navigate,
  back,
  openMain,
  openHome,
  dispatch,
};
