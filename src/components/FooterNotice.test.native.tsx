/*
 * Checks that a notice takes its icon and colours from the notice theme it is given, and that a
 * press reaches the caller. Colours are compared as literal hex values, so a change to the palette
 * or to a notice theme shows up here.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FooterNoticeDefaultThemes } from '../constants/FooterNoticeThemes';
import { FooterNotice } from './FooterNotice';

describe('FooterNotice', () => {
  // The two rows draw from different icon sets, which puts the theme's icon type to the test as
  // well as its icon name.
  it.each([
    ['SuccessTheme', MaterialCommunityIcons.glyphMap['check-circle'], '#60B100'],
    ['RemindTheme', MaterialIcons.glyphMap['arrow-forward'], '#F5A623'],
  ] as const)(
    'in the %s draws the message and the theme icon in its colour',
    (theme, glyph, color) => {
      render(
        <FooterNotice
          message="Practise your deck"
          messageTheme={FooterNoticeDefaultThemes[theme]}
          onPress={() => {}}
        />,
      );
      expect(screen.getByText('Practise your deck')).toHaveStyle({ color, fontSize: 16 });
      // The icon has no label of its own, so Icon marks it aria-hidden and a plain query would
      // miss it.
      const icon = screen.getByTestId('footer-notice-icon', { includeHiddenElements: true });
      expect(icon).toHaveTextContent(String.fromCodePoint(Number(glyph)));
      expect(icon).toHaveStyle({ color, fontSize: 24 });
    },
  );

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(
      <FooterNotice
        message="Saved"
        messageTheme={FooterNoticeDefaultThemes.SuccessTheme}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('footer-notice'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
