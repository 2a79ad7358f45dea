/*
 * Drives the service with a fake navigator whose readiness the test flips, so that queued actions
 * and actions sent straight on land in one list of dispatch calls.
 */
import { NavigationService } from './NavigationService';

describe('NavigationService', () => {
  it('holds actions asked for before the navigator is ready, then dispatches them in order', () => {
    let ready = false;
    const navigator = { isReady: () => ready, dispatch: jest.fn() };
    NavigationService.setTopLevelNavigator(navigator);
    NavigationService.navigate('Main');
    NavigationService.back();
    expect(navigator.dispatch).not.toHaveBeenCalled();

    ready = true;
    // Becoming ready sends nothing by itself: the two waiting actions go out when the navigator is
    // set again, ahead of the next navigate.
    NavigationService.setTopLevelNavigator(navigator);
    NavigationService.navigate('CreateCard', { word: 'school' });
    expect(navigator.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'NAVIGATE',
      'GO_BACK',
      'NAVIGATE',
    ]);
    expect(navigator.dispatch.mock.calls[2][0].payload).toEqual({
      name: 'CreateCard',
      params: { word: 'school' },
    });
  });
});
