/*
 * Draws the dialog that matches the export's current step and sends presses back to the store. As
 * an observer it is drawn again when the store's observable step or progress changes, so moving
 * from choice to progress to result needs no state here. Idle draws nothing.
 */
import { observer } from 'mobx-react';
import { Text } from 'react-native';

import type { ExportStore } from '../stores/ExportStore';
import { makeDialogTextStyles, TransferDialog } from './TransferDialog';
import { useThemedStyles } from './useThemedStyles';

// The export's choice of format, its progress, and what became of it.
export const ExportDialog = observer(function ExportDialog({ store }: { store: ExportStore }) {
  const styles = useThemedStyles(makeDialogTextStyles);
  const { current } = store;
  // Shared by both endings, "done" and "failed", for the button and for onClose, so either way of
  // closing does the same thing.
  const close = { title: 'OK', onPress: () => store.close(), testID: 'export-close' };
  switch (current.step) {
    case 'idle':
      return null;
    case 'choosing':
      return (
        <TransferDialog
          title={current.deckName ? `Export "${current.deckName}"` : 'Export your cards'}
          testID="export-choice"
          onClose={() => store.close()}
          buttons={[
            ...store.choices.map(({ format, title }) => ({
              title,
              // void drops the result on purpose: a press handler does not wait for the export,
              // whose outcome is shown through the store's later steps.
              onPress: () => void store.exportAs(format),
              testID: `export-${format}`,
            })),
            { title: 'Cancel', onPress: () => store.close(), testID: 'export-cancel' },
          ]}
        >
          <Text style={styles.text}>
            CSV opens in a spreadsheet, an Anki package in Anki or AnkiDroid
            {current.deckName
              ? '.'
              : ', and a backup brings back every deck, card and answer in Vokla.'}
          </Text>
        </TransferDialog>
      );
    // No buttons and no onClose are passed here, so this step gives the user no way to close the
    // dialog while the export is being written.
    case 'writing':
      return (
        <TransferDialog
          title="Exporting…"
          testID="export-progress"
          progress={current.progress}
          buttons={[]}
        />
      );
    case 'done':
    case 'failed':
      return (
        <TransferDialog
          title={current.step === 'done' ? 'Export done' : 'Export failed'}
          testID={`export-${current.step}`}
          onClose={close.onPress}
          buttons={[close]}
        >
          <Text style={styles.text} testID="export-message">
            {current.message}
          </Text>
        </TransferDialog>
      );
  }
});
