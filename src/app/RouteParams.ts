import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { CardDefinition } from '../models/CardDefinition';
import type { AccountForm } from '../scenes/AccountScene/accountTexts';

// Routes carry ids and plain values, so that an address can open them again: a screen reads its
// records from the stores. Editors hand their result back through onDonePress (a missing callback
// does nothing); their addresses are those of the screens that opened them. They open on the home
// stack from the card editor and on the main stack from the card details.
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
    // Selected when the chooser opens, in this order: the card's images as they are.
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
  // Without a word the screen shows the word store's last search.
  WordDetails: { word?: string } | undefined;
  Learning: { deckID: string };
  Review: { deckID: string };
  Statistics: undefined;
  CardsList: { deckID: string };
};

export type MainStackParamList = EditorParamList & {
  HomeStackNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  // Without a card the details show a blank one.
  CardDetails: { deckID: string; cardID: string } | undefined;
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
