import { useStores } from '../../app/useStores';
import { CardViewModel } from '../../components/CardViewModel';
import type { Card } from '../../models/Card';
import { SoundPlayer } from '../../services/SoundPlayer';

export const NO_VOICE = 'This device has no voice to say the word.';

// Told once a run of the app, not at every press.
let isNoVoiceTold = false;

// A card's speaker: the card's recorded sound, else the platform's voice.
export function usePronounceCard(): (card: Card) => void {
  const { uiStore } = useStores();
  return (card) => {
    const { soundURL } = new CardViewModel(card);
    SoundPlayer.pronounceWord(String(card.word ?? ''), soundURL, () => {
      if (isNoVoiceTold) return;
      isNoVoiceTold = true;
      uiStore.showToast(NO_VOICE);
    });
  };
}
