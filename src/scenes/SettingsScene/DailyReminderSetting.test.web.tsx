/*
 * Checks that the reminder setting draws nothing at all in a browser, given the same stores
 * through a mobx-react Provider.
 */
import { render } from '@testing-library/react';
import { Provider } from 'mobx-react';

import { RootStore } from '../../stores/RootStore';
import DailyReminderSetting from './DailyReminderSetting';

describe('the daily reminder setting in a browser', () => {
  it('is not shown', () => {
    const stores = new RootStore();
    const { container } = render(
      <Provider rootStore={stores} {...stores}>
        <DailyReminderSetting />
      </Provider>,
    );
    expect(container.innerHTML).toBe('');
  });
});
