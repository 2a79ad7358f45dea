/*
 * Drives the prompt through its field and buttons and checks what reaches onSave and onCancel.
 * renderPrompt mounts it already visible with fresh mocks, while field and save look their
 * elements up again at each call, so they see the state after the latest event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeckNamePrompt } from './DeckNamePrompt';

function renderPrompt(initialName?: string) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DeckNamePrompt
      visible
      title="Rename deck"
      initialName={initialName}
      onSave={onSave}
      onCancel={onCancel}
    />,
  );
  return { onSave, onCancel, view };
}

const field = () => screen.getByLabelText('Deck name');
const save = () => screen.getByRole('button', { name: 'Save' });

describe('DeckNamePrompt', () => {
  // Submitting from the keyboard does not go through the button, so a disabled button alone would
  // not stop a blank name; both routes are tried.
  it.each([[''], ['   '], ['\n\t']])('keeps "Save" disabled for %p', (typed) => {
    const { onSave } = renderPrompt();
    fireEvent.changeText(field(), typed);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    fireEvent(field(), 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('starts from the given name and saves it trimmed, once for a double tap', () => {
    const { onSave } = renderPrompt('Verbs');
    expect(screen.getByText('Rename deck')).toBeTruthy();
    expect(field()).toHaveProp('value', 'Verbs');
    fireEvent.changeText(field(), '  Irregular verbs  ');
    fireEvent.press(save());
    // The mock leaves the prompt open after the first press, so the second one reaches a form that
    // is still mounted.
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('Irregular verbs');
  });

  it('cuts a paste of 10,000 characters to 60 and keeps markup as text', () => {
    const { onSave } = renderPrompt();
    fireEvent.changeText(field(), `<img src=x onerror=alert(1)>${'x'.repeat(10000)}`);
    // The markup takes 28 characters, which leaves 32 of the x's: 28 + 32 = 60.
    const kept = `<img src=x onerror=alert(1)>${'x'.repeat(32)}`;
    expect(field()).toHaveProp('value', kept);
    fireEvent(field(), 'submitEditing');
    expect(onSave).toHaveBeenCalledWith(kept);
  });

  it('"Cancel" saves nothing', () => {
    const { onSave, onCancel } = renderPrompt('Verbs');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
