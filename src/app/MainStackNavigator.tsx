import { createStackNavigator } from '@react-navigation/stack';

import { useThemedStyles } from '../components/useThemedStyles';
import type { Theme } from '../constants/Themes';
import CardDetailsScene from '../scenes/CardDetailsScene/CardDetailsScene';
import EditDefinitionScene from '../scenes/EditDefinitionScene/EditDefinitionScene';
import EditImagesScene from '../scenes/EditImagesScene/EditImagesScene';
import EditTextsScene from '../scenes/EditTextsScene/EditTextsScene';
import { defaultHeaderOptionsFor } from './defaultHeaderOptions';
import { HomeStackNavigator, scrollingCard } from './HomeStackNavigator';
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
