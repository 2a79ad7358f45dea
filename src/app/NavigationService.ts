import { CommonActions, NavigationAction, NavigationContainerRef } from '@react-navigation/native';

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

export const NavigationService = { setTopLevelNavigator, navigate, back, dispatch };
