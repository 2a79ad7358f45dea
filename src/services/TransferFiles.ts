import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

// A file the user chose to import: its name and what it holds.
export type ChosenFile = { name: string; bytes: Uint8Array };

// A file made by an export, for the user to keep or send on.
export type ExportFile = { name: string; mimeType: string; content: string | Uint8Array };

export type TransferFileOperations = {
  // Nothing when the user closed the picker without choosing.
  chooseFile(): Promise<ChosenFile | undefined>;
  saveFile(file: ExportFile): Promise<void>;
};

// On a phone the file goes to the share sheet, from the app's cache, where the system may clear it.
export const TransferFiles: TransferFileOperations = {
  async chooseFile() {
    const result = await getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { name: asset.name, bytes: await new File(asset.uri).bytes() };
  },

  async saveFile({ name, mimeType, content }) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};
