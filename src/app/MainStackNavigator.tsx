import { createStackNavigator } from '@react-navigation/stack';

import { useThemedStyles } from '../components/useThemedStyles';
import type { Theme } from '../constants/Themes';
import CardDetailsScene from '../scenes/CardDetailsScene/CardDetailsScene';
import { defaultHeaderOptionsFor } from './defaultHeaderOptions';
import { HomeStackNavigator } from './HomeStackNavigator';
import type { MainStackParamList } from './RouteParams';

const MainStack = createStackNavigator<MainStackParamList>();

// Screens pushed here come up over the whole home stack.
const screenOptionsFor = (theme: Theme) => ({
  ...defaultHeaderOptionsFor(theme),
  presentation: 'modal' as const,
});

export function MainStackNavigator() {
  const screenOptions = useThemedStyles(screenOptionsFor);
  return (
    <MainStack.Navigator initialRouteName="HomeStackNavigator" screenOptions={screenOptions}>
      <MainStack.Screen
        name="HomeStackNavigator"
        component={HomeStackNavigator}
        options={{ headerShown: false }}
      />
      <MainStack.Screen
        name="CardDetails"
        component={CardDetailsScene}
        // The screen names its card once it has read it.
        options={{ title: '' }}
      />
    </MainStack.Navigator>
  );
}
