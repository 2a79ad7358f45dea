/*
 * Covers how the button treats its style types: unknown names, the disabled state, icon colours,
 * title case and touch area. Where two buttons should look alike, their whole rendered output is
 * compared as text, so no single style has to be spelled out.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LightPalette } from '../constants/Palettes';
import { SGButton } from './SGButton';

/**
 * The glyph map holds code points, and an icon font draws each as one character, so the icon can
 * be looked up as text.
 */
const addGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.add));

// What is drawn, without handler identities.
function lookOf(element: React.ReactElement): string {
  // JSON.stringify leaves out properties that hold functions, so two renders with different
  // closures can still compare equal.
  return JSON.stringify(render(element).toJSON());
}

describe('SGButton', () => {
  it('draws an unknown type exactly as "default"', () => {
    const byDefault = lookOf(<SGButton sgStyle="default" title="Save" />);
    expect(lookOf(<SGButton sgStyle="fancy" title="Save" />)).toBe(byDefault);
    // Plain objects inherit a property called "constructor", so a bare lookup in a style table
    // would find that function instead of falling back to the default.
    expect(lookOf(<SGButton sgStyle="constructor" title="Save" />)).toBe(byDefault);
    expect(lookOf(<SGButton title="Save" />)).toBe(byDefault);
    // Without this check the lines above would also pass if every type looked the same.
    expect(lookOf(<SGButton sgStyle="action" title="Save" />)).not.toBe(byDefault);
  });

  it('keeps a disabled "small" button looking enabled and still calls onPress', () => {
    const onPress = jest.fn();
    const enabled = lookOf(<SGButton sgStyle="small" title="Edit" onPress={onPress} />);
    // The whole output is compared, so a disabled flag exposed in the accessibility state would
    // fail this just as a faded colour would.
    expect(lookOf(<SGButton sgStyle="small" title="Edit" onPress={onPress} disabled />)).toBe(
      enabled,
    );
    render(<SGButton sgStyle="small" title="Edit" testID="edit" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('edit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The rows climb in precedence: the type's colour, then the caller's title colour, then the
  // icon's own. The d0 ending is the alpha part of the hex colour, 208 of 255, or about 82%
  // opaque.
  it.each([
    ['"action" disabled takes the faded type colour', {}, true, `${LightPalette.accent}d0`],
    ['"action" enabled takes the type colour', {}, false, LightPalette.accent],
    ['the caller title colour wins', { titleStyle: { color: '#123456' } }, true, '#123456'],
    [
      'its own colour wins',
      { titleStyle: { color: '#123456' }, icon: { name: 'add', color: '#abcdef' } },
      true,
      '#abcdef',
    ],
  ])('icon colour: %s', (_case, props, disabled, color) => {
    // A row's props are spread last, so an icon given there replaces the whole default icon, name
    // included.
    render(
      <SGButton
        sgStyle="action"
        title="Add"
        icon={{ name: 'add' }}
        disabled={disabled}
        {...props}
      />,
    );
    // The glyph is hidden from screen readers: it names nothing.
    expect(screen.getByText(addGlyph, { includeHiddenElements: true })).toHaveStyle({ color });
  });

  it('fades a disabled "primary" button and its title', () => {
    render(<SGButton sgStyle="primary" title="Go" disabled />);
    // The query looks for the title as drawn, and its case depends on the platform.
    const title = screen.getByText(Platform.OS === 'ios' ? 'Go' : 'GO');
    expect(title).toHaveStyle({ color: '#FFFFFFd0', fontSize: 16, fontWeight: '600' });
  });

  it('shows the title upper-cased everywhere but iOS', () => {
    render(<SGButton title="Logout" />);
    expect(screen.getByText(Platform.OS === 'ios' ? 'Logout' : 'LOGOUT')).toBeTruthy();
  });

  // undefined means that the button gets no hitSlop at all, so its touch area ends at its edges.
  it.each([
    ['small', { top: 8, left: 8, bottom: 8, right: 8 }],
    ['link', { top: 8, left: 8, bottom: 8, right: 8 }],
    ['primary', undefined],
    ['default', undefined],
  ])('a "%s" button answers touches beyond its edges: %p', (sgStyle, hitSlop) => {
    render(<SGButton sgStyle={sgStyle} title="x" testID="button" />);
    expect(screen.getByTestId('button').props.hitSlop).toEqual(hitSlop);
  });

  it('lets an icon-only button carry a label for assistive tools', () => {
    render(<SGButton icon={{ name: 'add' }} accessibilityLabel="Add card" />);
    expect(screen.getByRole('button', { name: 'Add card' })).toBeTruthy();
  });
});
