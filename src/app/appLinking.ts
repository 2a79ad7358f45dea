import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { AccountForm } from '../scenes/AccountScene/accountTexts';
import { addressBar } from './addressBar';
import type { HomeStackParamList, RootParamList } from './RouteParams';

// What this module reads and builds of a navigation state, whole or partial.
type State = {
  index?: number;
  routes: { name: string; params?: object; state?: State }[];
};
type ResultState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkingConfig = NonNullable<LinkingOptions<RootParamList>['config']>;

const accountForms: readonly AccountForm[] = ['logIn', 'signUp', 'forgotPassword'];

// An address is typed by anybody: what is not a record id of the app's form names no record.
const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/;

function recordID(value: string): string {
  return RECORD_ID.test(value) ? value : '';
}

const deckScreen = (path: string) => ({ path, parse: { deckID: recordID } });

const homeStackScreens: PathConfigMap<HomeStackParamList> = {
  Home: '',
  Settings: 'settings',
  Account: {
    path: 'account/:form',
    parse: {
      form: (form: string) => (accountForms.includes(form as AccountForm) ? form : 'logIn'),
    },
  },
  // A word goes in the query: the server answers a last path segment with a dot with a file.
  CreateCard: 'new',
  WordDetails: 'word',
  CardsList: deckScreen('deck/:deckID'),
  Learning: deckScreen('deck/:deckID/practice'),
  Review: deckScreen('deck/:deckID/review'),
  Statistics: 'statistics',
};

const config: LinkingConfig = {
  screens: {
    Main: {
      initialRouteName: 'HomeStackNavigator',
      screens: {
        HomeStackNavigator: { initialRouteName: 'Home', screens: homeStackScreens },
        CardDetails: {
          path: 'deck/:deckID/card/:cardID',
          parse: { deckID: recordID, cardID: recordID },
        },
      },
    },
  },
};

// Routes whose parameters an address cannot carry: the editors' callbacks live in the app only.
const callbackRoutes = new Set(['EditTexts', 'EditDefinition', 'EditImages']);

function isAddressed(route: { name: string; params?: object }): boolean {
  if (callbackRoutes.has(route.name)) return false;
  return route.name !== 'CardDetails' || route.params !== undefined;
}

// The state without the screens on top that have no address of their own: an editor shows the
// address of the screen that opened it, and that address opens that screen again.
function addressedState(state: State): State {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route.state) {
    const routes = [...state.routes];
    routes[index] = { ...route, state: addressedState(route.state) };
    return { ...state, routes };
  }
  if (index === 0 || isAddressed(route)) return state;
  return addressedState({ ...state, index: index - 1, routes: state.routes.slice(0, index) });
}

function focusedRouteName(state: State | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRouteName(route.state) : route?.name;
}

// A card's details come up over the cards list of its deck, so that closing them shows the list.
function withDeckUnderCard(root: State): State {
  const [main] = root.routes;
  const details = main?.state?.routes.find((route) => route.name === 'CardDetails');
  const deckID = (details?.params as { deckID?: string } | undefined)?.deckID;
  if (!main?.state || !deckID) return root;
  const cardsList = { routes: [{ name: 'Home' }, { name: 'CardsList', params: { deckID } }] };
  const routes = main.state.routes.map((route) =>
    route.name === 'HomeStackNavigator' ? { ...route, state: cardsList } : route,
  );
  return { ...root, routes: [{ ...main, state: { ...main.state, routes } }] };
}

// The main screens an address opens; one that names no screen opens the home screen.
function mainStateOf(path: string): ResultState {
  const state: State = getStateFromPath(path, config) ?? getStateFromPath('/', config)!;
  return withDeckUnderCard(state) as ResultState;
}

const splashState = { routes: [{ name: 'Splash' as const }] };

// Until start-up has opened the main screens the splash screen shows, and the address stays as
// the page was opened (or as the browser's history moved it): the main screens open there.
let isMainOpen = false;

export const appLinking: LinkingOptions<RootParamList> = {
  enabled: addressBar.isShown,
  prefixes: [],
  config,
  getStateFromPath: (path) => (isMainOpen ? mainStateOf(path) : splashState),
  getPathFromState: (state, options) =>
    focusedRouteName(state as State) === 'Splash'
      ? addressBar.current()
      : getPathFromState(addressedState(state as State) as typeof state, options),
};

export const initialNavigationState = splashState;

// The state of the main screens at the address shown, where there is an address bar.
export function mainStateToOpen(): ResultState | undefined {
  isMainOpen = true;
  return addressBar.isShown ? mainStateOf(addressBar.current()) : undefined;
}

const APP_NAME = 'Vokla';

// The browser tab names the screen by its title, before the app's name; a screen without one
// (the home screen) shows the app's name alone.
export function documentTitle(options: { title?: string } | undefined): string {
  const title = options?.title ?? '';
  return title === '' ? APP_NAME : `${title} · ${APP_NAME}`;
}
