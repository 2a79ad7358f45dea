import type { TransferFileOperations } from './TransferFiles';

// The browser's own file picker, through a file input that is never shown.
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,.txt,.tsv,.apkg,.colpkg,.json,text/csv,application/json';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

export const TransferFiles: TransferFileOperations = {
  async chooseFile() {
    const file = await chooseFile();
    if (!file) return undefined;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  },

  // A download, named as the export names it.
  async saveFile({ name, mimeType, content }) {
    const address = URL.createObjectURL(new Blob([content as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the address only after the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};
