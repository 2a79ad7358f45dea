import { createStackNavigator } from '@react-navigation/stack';

import CardsListScene from '../scenes/CardsListScene/CardsListScene';
import CreateCardScene from '../scenes/CreateCardScene/CreateCardScene';
import EditDefinitionScene from '../scenes/EditDefinitionScene/EditDefinitionScene';
import EditImagesScene from '../scenes/EditImagesScene/EditImagesScene';
import EditTextsScene from '../scenes/EditTextsScene/EditTextsScene';
import HomeScene from '../scenes/HomeScene/HomeScene';
import LearningScene from '../scenes/LearningScene/LearningScene';
import SettingsScene from '../scenes/SettingsScene/SettingsScene';
import WordDetailsScene from '../scenes/WordDetailsScene/WordDetailsScene';
import { defaultHeaderOptions } from './defaultHeaderOptions';
import type { HomeStackParamList } from './RouteParams';

const HomeStack = createStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={defaultHeaderOptions}>
      <HomeStack.Screen name="Home" component={HomeScene} options={{ headerShown: false }} />
      <HomeStack.Screen name="Settings" component={SettingsScene} />
      <HomeStack.Screen name="CreateCard" component={CreateCardScene} />
      <HomeStack.Screen name="EditTexts" component={EditTextsScene} />
      <HomeStack.Screen name="EditDefinition" component={EditDefinitionScene} />
      <HomeStack.Screen name="EditImages" component={EditImagesScene} />
      <HomeStack.Screen name="WordDetails" component={WordDetailsScene} />
      <HomeStack.Screen name="Learning" component={LearningScene} />
      <HomeStack.Screen name="CardsList" component={CardsListScene} />
    </HomeStack.Navigator>
  );
}
