import { AlertButton, AlertHelper } from '../components/AlertHelper';
import { SearchWordManager } from '../services/SearchWordManager';
import { NavigationService } from './NavigationService';

export type VoklaTestBridge = {
  navigate: typeof NavigationService.navigate;
  goBack(): void;
  showAlert(message: string, title?: string, buttons?: AlertButton[]): void;
  knownWordCount(): number;
};

declare global {
  var voklaTestBridge: VoklaTestBridge | undefined;
}

// Lets the browser tests move between screens and raise alerts the way the app's own code does,
// and see how far start-up has come.
export function installTestBridge(): void {
  globalThis.voklaTestBridge = {
    navigate: NavigationService.navigate,
    goBack: () => NavigationService.back(),
    showAlert: (message, title, buttons) => AlertHelper.showAlert(message, title, buttons),
    knownWordCount: () => SearchWordManager.shared().KNOWN_WORDS.size,
  };
}
