/*
 * Checks the walk down nested navigation states against hand-built ones, from no state at all to a
 * home stack three navigators down.
 */
import { activeRouteName, NavigationStateLike } from './activeRouteName';

const home: NavigationStateLike = {
  index: 0,
  routes: [
    {
      name: 'Main',
      state: {
        index: 0,
        routes: [{ name: 'HomeStackNavigator', state: { index: 0, routes: [{ name: 'Home' }] } }],
      },
    },
  ],
};

/**
 * The last inner screen is the current one of the home stack, and the outer screens lie over that
 * stack. With no outer screens the index is 0 and the walk goes on into the home stack; with
 * ['CardDetails'] it is 1, so the walk ends there although the home stack still has a state of its
 * own.
 */
const pushed = (inner: string[], outer: string[] = []): NavigationStateLike => ({
  index: 0,
  routes: [
    {
      name: 'Main',
      state: {
        index: outer.length,
        routes: [
          {
            name: 'HomeStackNavigator',
            state: { index: inner.length - 1, routes: inner.map((name) => ({ name })) },
          },
          ...outer.map((name) => ({ name })),
        ],
      },
    },
  ],
});

describe('activeRouteName', () => {
  it.each<[string, NavigationStateLike | undefined, string | undefined]>([
    ['no state', undefined, undefined],
    ['a navigator without routes', { index: 0, routes: [] }, undefined],
    ['the splash screen', { index: 0, routes: [{ name: 'Splash' }] }, 'Splash'],
    [
      'the switch after leaving the splash screen',
      { index: 1, routes: [{ name: 'Splash' }, { name: 'Main' }] },
      'Main',
    ],
    ['the home screen, three navigators down', home, 'Home'],
    ['a screen pushed on the home stack', pushed(['Home', 'CardsList', 'Learning']), 'Learning'],
    ['a modal over the home stack', pushed(['Home', 'CardsList'], ['CardDetails']), 'CardDetails'],
    ['a state without an index', { routes: [{ name: 'Splash' }] }, 'Splash'],
  ])('of %s is %p', (_case, state, name) => {
    expect(activeRouteName(state)).toBe(name);
  });
});
