// A file that cannot be imported at all. The message is the one the user is shown.
export class ImportError extends Error {
  /**
   * The message is kept exactly as given, so pass a sentence fit for the user and no technical
   * detail.
   */
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited `Error`.
    this.name = 'ImportError';
  }
}

export const ImportMessages = {
  EMPTY: 'The file is empty.',
  NOT_RECOGNISED: 'This file is not a CSV file, an Anki package or a Vokla backup.',
  UTF16:
    'This file is UTF-16 text. Save it as CSV UTF-8 in your spreadsheet app and import it again.',
  NOT_PACKAGE: 'This zip file is not an Anki package.',
  DAMAGED_ZIP: 'The file is a damaged zip file.',
  DAMAGED_PACKAGE: 'The Anki package is damaged: its collection could not be read.',
  PACKAGE_TOO_LARGE: 'The Anki package is too large to import.',
  DAMAGED_BACKUP: 'The backup file is damaged and cannot be read.',
  NOT_BACKUP: 'This JSON file is not a Vokla backup.',
  // A function because the text holds the version: `newerBackup(3)` says "(backup format 3)".
  newerBackup: (version: number) =>
    `This backup was made by a newer version of Vokla (backup format ${version}). ` +
    'Update Vokla to import it.',
};
