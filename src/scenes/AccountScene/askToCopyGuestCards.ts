import { AlertHelper } from '../../components/AlertHelper';
import { guestCopyQuestion } from './accountTexts';

// Whether the guest's cards, this many, go into the account logged in to.
export function askToCopyGuestCards(cardCount: number): Promise<boolean> {
  return new Promise((resolve) =>
    AlertHelper.showQuestionAlert(
      guestCopyQuestion(cardCount),
      'Copy',
      'Leave Behind',
      () => resolve(true),
      () => resolve(false),
    ),
  );
}
