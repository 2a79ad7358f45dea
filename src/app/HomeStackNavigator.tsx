import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { useThemedStyles } from '../components/useThemedStyles';
import HomeScene from '../scenes/HomeScene/HomeScene';
import { defaultHeaderOptionsFor } from './defaultHeaderOptions';
import {
  AccountScene,
  CardsListScene,
  CreateCardScene,
  EditDefinitionScene,
  EditImagesScene,
  EditTextsScene,
  LearningScene,
  ReviewScene,
  SettingsScene,
  StatisticsScene,
  WordDetailsScene,
} from './lazyScenes';
import type { HomeStackParamList } from './RouteParams';

const HomeStack = createStackNavigator<HomeStackParamList>();

// Screens whose lists scroll inside them: in a browser the card would otherwise grow with its
// content and leave the scrolling to the page.
export const scrollingCard: StackNavigationOptions = { cardStyle: { flex: 1 } };

// A deck's screens name the deck in the browser tab, once it is known, under their own header.
const deckScreen = (headerTitle: string): StackNavigationOptions => ({ headerTitle, title: '' });

// The answers stay at the foot of the window while the definitions scroll above them.
const cardScreen = (headerTitle: string): StackNavigationOptions => ({
  ...deckScreen(headerTitle),
  ...scrollingCard,
});

// The home, create card and word details screens draw their own bars.
const homeOptions: StackNavigationOptions = { ...scrollingCard, headerShown: false };

export function HomeStackNavigator() {
  return (
    <HomeStack.Navigator
      initialRouteName="Home"
      screenOptions={useThemedStyles(defaultHeaderOptionsFor)}
    >
      <HomeStack.Screen name="Home" component={HomeScene} options={homeOptions} />
      <HomeStack.Screen name="Settings" component={SettingsScene} options={{ title: 'Settings' }} />
      <HomeStack.Screen name="Account" component={AccountScene} options={scrollingCard} />
      <HomeStack.Screen name="CreateCard" component={CreateCardScene} options={homeOptions} />
      <HomeStack.Screen name="EditTexts" component={EditTextsScene} options={scrollingCard} />
      <HomeStack.Screen
        name="EditDefinition"
        component={EditDefinitionScene}
        options={scrollingCard}
      />
      <HomeStack.Screen name="EditImages" component={EditImagesScene} options={scrollingCard} />
      <HomeStack.Screen name="WordDetails" component={WordDetailsScene} options={homeOptions} />
      <HomeStack.Screen
        name="Learning"
        component={LearningScene}
        options={cardScreen('Learning')}
      />
      <HomeStack.Screen name="Review" component={ReviewScene} options={cardScreen('Review')} />
      <HomeStack.Screen
        name="Statistics"
        component={StatisticsScene}
        options={{ ...scrollingCard, title: 'Statistics' }}
      />
      <HomeStack.Screen name="CardsList" component={CardsListScene} options={deckScreen('Cards')} />
    </HomeStack.Navigator>
  );
}
