import { fireEvent, render, screen } from '@testing-library/react';

import { SGButton } from './SGButton';

function lookOf(element: React.ReactElement): string {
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
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names an icon-only button by its label and passes its testID on', () => {
    render(<SGButton icon={{ name: 'add' }} accessibilityLabel="Add card" testID="add" />);
    expect(screen.getByRole('button', { name: 'Add card' })).toBe(screen.getByTestId('add'));
  });
});
