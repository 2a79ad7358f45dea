/*
 * Checks the state UIStore holds for toasts, the footer notice and the root scene, and how often a
 * MobX reader of that state runs again. The redraw counts matter because some fields are
 * deliberately not observable and must be read along with a flag or serial that is.
 */
import { autorun } from 'mobx';

import { FooterNoticeDefaultThemes } from '../constants/FooterNoticeThemes';
import { LightPalette } from '../constants/Palettes';
import { RootSceneTypes, UIStore } from './UIStore';

// Every change a reader sees, one entry per redraw.
function redraws<T>(read: () => T): T[] {
  const seen: T[] = [];
  // autorun reads once at once, to learn what it depends on. That first reading is dropped by
  // emptying the array in place, since the autorun goes on pushing into the same array that the
  // caller holds.
  autorun(() => seen.push(read()));
  seen.length = 0;
  return seen;
}

describe('UIStore', () => {
  it('starts on the splash scene with nothing shown and the reminder theme', () => {
    const store = new UIStore();
    expect(store).toMatchObject({
      rootScene: RootSceneTypes.SPLASH,
      isToastShowing: false,
      toastInfo: {},
      isFooterNoticeShowing: false,
      footerNoticeMessage: '',
      footerNoticeTheme: FooterNoticeDefaultThemes.RemindTheme,
    });
    expect(() => store.footerNoticeOnPress()).not.toThrow();
  });

  describe('toast', () => {
    it('shows the toast record and hides it again', () => {
      const store = new UIStore();
      const look = { backgroundColor: 'red' };
      store.showToast('Saved', 1000, look);
      expect(store.isToastShowing).toBe(true);
      expect(store.toastInfo).toEqual({ text: 'Saved', duration: 1000, toastProps: look });
      store.hideToast();
      expect(store.isToastShowing).toBe(false);
    });

    it('redraws a reader of the flag once per toast, and never for the record alone', () => {
      const store = new UIStore();
      const flag = redraws(() => store.isToastShowing);
      const record = redraws(() => store.toastInfo.text);
      store.showToast('first');
      store.showToast('second');
      store.hideToast();
      // The second toast sets the flag from true to true, which MobX does not report, so three
      // calls give two entries. The record is not observable, so its reader never runs again
      // although the text has become "second".
      expect(flag).toEqual([true, false]);
      expect(record).toEqual([]);
      expect(store.toastInfo.text).toBe('second');
    });

    it('redraws a reader of the serial for each toast with a button, over any toast shown', () => {
      const store = new UIStore();
      const serial = redraws(() => [store.isToastShowing, store.toastSerial]);
      const action = { title: 'Undo', onPress: jest.fn() };
      store.showToast('Text Copied!');
      store.showActionToast('Card deleted', action, 5000);
      store.showActionToast('Card deleted', action, 5000);
      // The plain toast leaves the serial at 0. Each action toast raises it by one, so even two
      // identical toasts in a row reach the reader while the flag stays true.
      expect(serial).toEqual([
        [true, 0],
        [true, 1],
        [true, 2],
      ]);
      // Each toast replaces the record whole, so nothing of "Text Copied!" is left in it.
      expect(store.toastInfo).toEqual({ text: 'Card deleted', duration: 5000, action });
    });
  });

  describe('footer notice', () => {
    it('shows message, theme and handler together, in one redraw', () => {
      const store = new UIStore();
      const onPress = jest.fn();
      const seen = redraws(() => [
        store.isFooterNoticeShowing,
        store.footerNoticeMessage,
        store.footerNoticeTheme,
      ]);
      store.showFooterNotice('Card saved', FooterNoticeDefaultThemes.SuccessTheme, onPress);
      // showFooterNotice is a MobX action, so its assignments are reported together when it ends
      // and no reader sees a new message with an old theme.
      expect(seen).toEqual([[true, 'Card saved', FooterNoticeDefaultThemes.SuccessTheme]]);
      // Identity holds because the theme is observable by reference; deep observation would store
      // an observable copy of a plain object instead.
      expect(store.footerNoticeTheme).toBe(FooterNoticeDefaultThemes.SuccessTheme);
      store.footerNoticeOnPress();
      expect(onPress).toHaveBeenCalledTimes(1);
      store.hideFooterNotice();
      expect(store.isFooterNoticeShowing).toBe(false);
      // Hiding clears only the flag, and the message stays until the next notice replaces it.
      expect(store.footerNoticeMessage).toBe('Card saved');
    });

    it.each([
      ['SuccessTheme', '#60B100', 'check-circle', 'material-community'],
      ['RemindTheme', '#F5A623', 'arrow-forward', 'material'],
    ] as const)('%s is %s in the light palette with %s of %s', (name, color, icon, iconType) => {
      const { messageColor, iconColor, ...rest } = FooterNoticeDefaultThemes[name];
      expect(rest).toEqual({ icon, iconType });
      // A theme names its colors by palette key, so the actual color comes from looking the key up
      // in a palette.
      expect([LightPalette[messageColor], LightPalette[iconColor]]).toEqual([color, color]);
    });
  });

  // For a string enum, Object.values gives just the members' values, so a scene added later is
  // tested too.
  it.each(Object.values(RootSceneTypes))('records the root scene %s', (type) => {
    const store = new UIStore();
    store.switchRootScene(type);
    expect(store.rootScene).toBe(type);
    expect(type).toBe(RootSceneTypes[type]);
  });
});
