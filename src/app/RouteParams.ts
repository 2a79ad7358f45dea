import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Card } from '../models/Card';
import type { CardDefinition } from '../models/CardDefinition';
import type { Deck } from '../models/Deck';
import type { AccountForm } from '../scenes/AccountScene/accountTexts';

// Editors hand their result back through onDonePress; a missing callback does nothing. They open
// on the home stack from the card editor and on the main stack from the card details.
export type EditorParamList = {
  EditTexts: { initialTexts?: string[]; onDonePress?: (texts: string[]) => void };
  EditDefinition: {
    definition: CardDefinition;
    onDonePress?: (definition: CardDefinition) => void;
    // Offers to remove the entry from its card.
    onDeletePress?: () => void;
  };
  EditImages: {
    initialImages?: string[];
    // Chosen when the chooser opens, in this order.
    selectedImages?: string[];
    minImagesSelected?: number;
    maxImagesSelected?: number;
    onDonePress?: (images: string[]) => void;
  };
};

export type HomeStackParamList = EditorParamList & {
  Home: undefined;
  Settings: undefined;
  Account: { form: AccountForm };
  CreateCard: { word: string };
  WordDetails: undefined;
  Learning: undefined;
  CardsList: { deck: Deck; cards?: undefined } | { deck?: undefined; cards: Card[] };
};

export type MainStackParamList = EditorParamList & {
  HomeStackNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  // Without a card the details show a blank one.
  CardDetails: { card?: Card } | undefined;
};

export type RootParamList = {
  Splash: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

// A screen of the home stack reaches its own routes and those of the main stack above it.
export type HomeStackNavigation = StackNavigationProp<
  HomeStackParamList & MainStackParamList & RootParamList
>;

// Every route of the app by name, for code outside the screens that may open any of them.
export type AppRouteParamList = RootParamList & MainStackParamList & HomeStackParamList;

export type AppRouteName = keyof AppRouteParamList;

// A route without required parameters may be opened by its name alone.
export type NavigateArgs<Name extends AppRouteName = AppRouteName> = Name extends AppRouteName
  ? undefined extends AppRouteParamList[Name]
    ? [name: Name, params?: AppRouteParamList[Name]]
    : [name: Name, params: AppRouteParamList[Name]]
  : never;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
