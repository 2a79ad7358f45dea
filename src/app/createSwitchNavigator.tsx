import {
  createNavigatorFactory,
  DefaultNavigatorOptions,
  EventMapBase,
  ParamListBase,
  TabNavigationState,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;

// Shows exactly one of its routes and keeps no history: going back never returns to a route
// it left, and a route it leaves is unmounted.
function SwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'none',
  });
  const focusedRoute = state.routes[state.index];
  return <NavigationContent>{descriptors[focusedRoute.key].render()}</NavigationContent>;
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
