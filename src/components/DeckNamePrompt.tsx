/*
 * Puts the deck name form in a dialog. The form is mounted only while visible is true, so closing
 * throws away its state and typed text.
 */
import { Dialog } from './Dialog';
import { DeckNameForm } from './DeckNameForm';

type Props = {
  // Each opening starts from initialName.
  visible: boolean;
  title: string;
  initialName?: string;
  onSave: (name: string) => void;
  onCancel: () => void;
};

export function DeckNamePrompt({ visible, onCancel, ...form }: Props) {
  return (
    <Dialog
      visible={visible}
      label={form.title}
      onRequestClose={onCancel}
      testID="deck-name-prompt"
    >
      {visible && <DeckNameForm {...form} onCancel={onCancel} />}
    </Dialog>
  );
}
