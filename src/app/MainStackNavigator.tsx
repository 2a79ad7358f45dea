import { createStackNavigator } from '@react-navigation/stack';

import CardDetailsScene from '../scenes/CardDetailsScene/CardDetailsScene';
import { defaultHeaderOptions } from './defaultHeaderOptions';
import { HomeStackNavigator } from './HomeStackNavigator';
import type { MainStackParamList } from './RouteParams';

const MainStack = createStackNavigator<MainStackParamList>();

// Screens pushed here come up over the whole home stack.
export function MainStackNavigator() {
  return (
    <MainStack.Navigator
      initialRouteName="HomeStackNavigator"
      screenOptions={{ ...defaultHeaderOptions, presentation: 'modal' }}
    >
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
