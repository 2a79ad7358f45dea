/*
 * Checks the way from an address to screens, the way back from a state to its address, and the tab
 * title. The module under test keeps a flag that mainStateToOpen sets and nothing clears; before
 * that, every path gives the splash state. The address tests therefore open the main screens
 * first, and all tests share the one window address.
 */
import { appLinking, documentTitle, mainStateToOpen } from './appLinking';

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

// The screens a state shows, from the root's route down, each with its params and what lies
// beneath it in its stack.
function screensOf(state: State | undefined): string[] {
  if (!state) return [];
  // A state without an index shows its last route, the same rule the linking code follows.
  const index = state.index ?? state.routes.length - 1;
  return state.routes.flatMap((route, at) => {
    const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
    // A route with a state of its own is only a container: Main and HomeStackNavigator are left
    // out and their screens listed instead.
    const own = route.state ? [] : [`${route.name}${params}`];
    return at <= index ? [...own, ...screensOf(route.state)] : [];
  });
}

const stateOf = (path: string) => appLinking.getStateFromPath!(path, appLinking.config) as State;

const pathOf = (state: State) =>
  appLinking.getPathFromState!(state as never, appLinking.config as never);

/**
 * Only the root has an index, 1 for Main over Splash. The inner stacks have none, so their last
 * route counts as current: the modal if given, else the home stack.
 */
function mainState(homeStack: State['routes'], modal?: State['routes'][number]): State {
  const main = { routes: [{ name: 'HomeStackNavigator', state: { routes: homeStack } }] };
  if (modal) main.routes.push(modal as never);
  return { routes: [{ name: 'Splash' }, { name: 'Main', state: main }], index: 1 };
}

describe('addresses of the screens', () => {
  beforeAll(() => {
    // The address has to be in place before the call, which is made here for the flag it sets; its
    // result is not used.
    window.history.replaceState(null, '', '/deck/abc');
    mainStateToOpen();
  });

  // An unknown account form falls back to logIn, and a path that matches no screen, an editor's
  // name included, opens Home. A card's address also puts its deck's list beneath the card.
  it.each([
    ['/', ['Home']],
    ['/settings', ['Home', 'Settings']],
    ['/statistics', ['Home', 'Statistics']],
    ['/deck/d1/review', ['Home', 'Review {"deckID":"d1"}']],
    ['/account/signUp', ['Home', 'Account {"form":"signUp"}']],
    ['/account/admin', ['Home', 'Account {"form":"logIn"}']],
    ['/new?word=lantern', ['Home', 'CreateCard {"word":"lantern"}']],
    ['/new?word=o%27clock', ['Home', `CreateCard {"word":"o'clock"}`]],
    ['/word?word=lantern', ['Home', 'WordDetails {"word":"lantern"}']],
    ['/deck/d1', ['Home', 'CardsList {"deckID":"d1"}']],
    ['/deck/d1/practice', ['Home', 'Learning {"deckID":"d1"}']],
    [
      '/deck/d1/card/c1',
      ['Home', 'CardsList {"deckID":"d1"}', 'CardDetails {"deckID":"d1","cardID":"c1"}'],
    ],
    ['/nothing/here', ['Home']],
    ['/EditDefinition', ['Home']],
  ])('%s opens %p', (path, screens) => {
    expect(screensOf(stateOf(path))).toEqual(screens);
  });

  // Decoded, '..%2Fusers' is '../users' and 'x%20y' is 'x y': dots, slashes and spaces are outside
  // the id pattern, so both ids come out empty.
  it.each(['/deck/..%2Fusers/card/a%2Fb', '/deck/%2E%2E/card/x%20y'])(
    '%s names no record: its ids are no record ids',
    (path) => {
      expect(screensOf(stateOf(path)).at(-1)).toBe('CardDetails {"deckID":"","cardID":""}');
    },
  );

  // Relies on the address set in beforeAll, so it has to run before the splash screen test
  // replaces that address.
  it('opens the main screens at the address the page was opened at', () => {
    expect(screensOf(mainStateToOpen() as State)).toEqual(['Home', 'CardsList {"deckID":"abc"}']);
  });

  it.each([
    ['the home screen', mainState([{ name: 'Home' }]), '/'],
    [
      'a word being made into a card',
      mainState([{ name: 'Home' }, { name: 'CreateCard', params: { word: 'lantern' } }]),
      '/new?word=lantern',
    ],
    [
      'an editor, by the address of the screen that opened it',
      mainState([
        { name: 'Home' },
        { name: 'CreateCard', params: { word: 'lantern' } },
        { name: 'EditDefinition', params: { definition: {}, onDonePress: () => {} } },
      ]),
      '/new?word=lantern',
    ],
    [
      'a card of a deck',
      mainState([{ name: 'Home' }, { name: 'CardsList', params: { deckID: 'd1' } }], {
        name: 'CardDetails',
        params: { deckID: 'd1', cardID: 'c1' },
      }),
      '/deck/d1/card/c1',
    ],
    [
      'a blank card, by the address under it',
      mainState([{ name: 'Home' }, { name: 'CardsList', params: { deckID: 'd1' } }], {
        name: 'CardDetails',
      }),
      '/deck/d1',
    ],
    [
      'practice',
      mainState([{ name: 'Home' }, { name: 'Learning', params: { deckID: 'd1' } }]),
      '/deck/d1/practice',
    ],
  ])('gives %s its address', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it('keeps the address the page was opened at while the splash screen shows', () => {
    window.history.replaceState(null, '', '/deck/abc/practice');
    // The flag is already set by now: what keeps the address is that index 0 makes Splash the
    // focused route.
    expect(pathOf({ routes: [{ name: 'Splash' }, { name: 'Main' }], index: 0 })).toBe(
      '/deck/abc/practice',
    );
  });
});

describe('the browser tab title', () => {
  it.each([
    [undefined, 'Vokla'],
    ['', 'Vokla'],
    ['Verbs', 'Verbs · Vokla'],
    ['Lantern', 'Lantern · Vokla'],
  ])('for the title %p is %p', (title, expected) => {
    // The undefined row passes options with no title key, the next one a title that is present but
    // blank.
    expect(documentTitle(title === undefined ? {} : { title })).toBe(expected);
  });
});
