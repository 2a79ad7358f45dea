import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { useThemedStyles } from '../components/useThemedStyles';
import type { Theme } from '../constants/Themes';
import { defaultHeaderOptionsFor } from './defaultHeaderOptions';
import { HomeStackNavigator, scrollingCard } from './HomeStackNavigator';
import {
  CardDetailsScene,
  EditDefinitionScene,
  EditImagesScene,
  EditTextsScene,
} from './lazyScenes';
import { preloadScenes } from './preloadScenes';
import type { MainStackParamList } from './RouteParams';

const MainStack = createStackNavigator<MainStackParamList>();

// Screens pushed here come up over the whole home stack; the editors come up over the card
// details, which open them.
const screenOptionsFor = (theme: Theme) => ({
  ...defaultHeaderOptionsFor(theme),
  presentation: 'modal' as const,
});

export function MainStackNavigator() {
  const screenOptions = useThemedStyles(screenOptionsFor);
  // The main screens come up once start-up is done: the other screens' code is fetched after.
  useEffect(() => void preloadScenes(), []);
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
      <MainStack.Screen name="EditTexts" component={EditTextsScene} options={scrollingCard} />
      <MainStack.Screen
        name="EditDefinition"
        component={EditDefinitionScene}
        options={scrollingCard}
      />
      <MainStack.Screen name="EditImages" component={EditImagesScene} options={scrollingCard} />
    </MainStack.Navigator>
  );
}
