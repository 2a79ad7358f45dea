/*
 * Checks what the button becomes in a browser: its markup, its accessible name, its clicks and its
 * hit area. The last is read from an attribute and a style rule, not from a hitSlop prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { SGButton } from './SGButton';

function lookOf(element: React.ReactElement): string {
  // Each render gets a container of its own, so earlier renders in the same test stay on the page
  // without mixing into the text compared.
  return render(element).container.innerHTML;
}

describe('SGButton in the browser', () => {
  it('draws an unknown type exactly as "default"', () => {
    const byDefault = lookOf(<SGButton title="Save" />);
    expect(lookOf(<SGButton sgStyle="fancy" title="Save" />)).toBe(byDefault);
    expect(lookOf(<SGButton sgStyle="primary" title="Save" />)).not.toBe(byDefault);
  });

  it('shows the title in capitals and answers clicks while disabled', () => {
    const onPress = jest.fn();
    render(<SGButton sgStyle="small" title="Logout" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'LOGOUT' });
    // A natively disabled button element would not pass a click to its handler, so this also shows
    // that the flag is not set on one.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names an icon-only button by its label and passes its testID on', () => {
    render(<SGButton icon={{ name: 'add' }} accessibilityLabel="Add card" testID="add" />);
    // Both queries must give the very same element, which proves that label and testID sit
    // together on the button.
    expect(screen.getByRole('button', { name: 'Add card' })).toBe(screen.getByTestId('add'));
  });

  it('is named by its title alone, without the glyph of its icon', () => {
    render(<SGButton title="Practice" icon={{ name: 'arrow-forward' }} testID="practice" />);
    // A glyph is a text character and would join the accessible name if it were not hidden, and
    // the exact match on PRACTICE would then fail.
    expect(screen.getByRole('button', { name: 'PRACTICE' })).toBe(screen.getByTestId('practice'));
  });

  it.each([
    ['small', '8'],
    ['link', '8'],
    ['primary', null],
  ])('gives a "%s" button a hit area reaching %p beyond its edges', (sgStyle, slop) => {
    render(<SGButton sgStyle={sgStyle} title="x" testID="button" />);
    // getAttribute gives null for a missing attribute, which is what the "primary" row expects.
    expect(screen.getByTestId('button').getAttribute('data-hit-slop')).toBe(slop);
    // The attribute alone enlarges nothing, so the page's style sheets are searched for the rule
    // that acts on it.
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    expect(rules.map((rule) => rule.cssText)).toContainEqual(
      expect.stringContaining('[data-hit-slop="8"]::before'),
    );
  });
});
