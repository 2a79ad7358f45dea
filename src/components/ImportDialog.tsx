/*
 * Turns the current step of the import store into one dialog, or into nothing when idle. As an
 * observer it redraws when the observable state it reads changes, and it keeps no state of its
 * own: its buttons only call the store's close, cancel or confirm. Success and failure share the
 * closing button and the list of skipped parts.
 */
import { observer } from 'mobx-react';
import { Text } from 'react-native';

import type { ImportSkip } from '../services/transfer';
import type { ImportStore } from '../stores/ImportStore';
import { importTexts } from '../stores/importTexts';
import { makeDialogTextStyles, TransferDialog } from './TransferDialog';
import { useThemedStyles } from './useThemedStyles';

// The report lists this many of the parts left out, and counts the rest.
const SKIPS_SHOWN = 50;

/**
 * With 53 parts skipped it shows the total of 53, fifty lines and then "and 3 more". An empty list
 * draws nothing, not even the heading.
 */
function Skipped({ skipped }: { skipped: ImportSkip[] }) {
  const styles = useThemedStyles(makeDialogTextStyles);
  if (skipped.length === 0) return null;
  // Zero or negative when every part fits in the list, and the closing line is then left out.
  const rest = skipped.length - SKIPS_SHOWN;
  return (
    <>
      <Text style={styles.strong}>Left out: {skipped.length.toLocaleString('en-US')}</Text>
      {skipped.slice(0, SKIPS_SHOWN).map((skip, index) => (
        <Text key={index} style={styles.text} testID="import-skipped">
          {skip.place}: {skip.reason}
        </Text>
      ))}
      {rest > 0 && <Text style={styles.text}>and {rest.toLocaleString('en-US')} more</Text>}
    </>
  );
}

// The import's question before it writes, its progress, and its report.
export const ImportDialog = observer(function ImportDialog({ store }: { store: ImportStore }) {
  const styles = useThemedStyles(makeDialogTextStyles);
  const { current } = store;
  // Used by both the 'done' and the 'failed' step. The arrow keeps the method bound to the store
  // when the button calls it.
  const close = { title: 'Done', onPress: () => store.close(), testID: 'import-close' };
  switch (current.step) {
    case 'idle':
      return null;
    // Reading and writing share one dialog and testID and differ in title and progress. No button
    // and no onClose is passed, so this step gives the user no way to cancel.
    case 'reading':
    case 'writing':
      return (
        <TransferDialog
          title={current.step === 'reading' ? importTexts.reading : importTexts.writing}
          testID="import-progress"
          progress={current.progress}
          buttons={[]}
        />
      );
    // Closing the dialog counts as cancelling. The button for leaving parts out appears only when
    // the store says that is possible, and the two lines of text only when they are not empty.
    case 'asking':
      return (
        <TransferDialog
          title={current.question}
          testID="import-preview"
          onClose={() => store.cancel()}
          buttons={[
            { title: 'Cancel', onPress: () => store.cancel(), testID: 'import-cancel' },
            ...(current.canLeaveOut
              ? [
                  {
                    title: 'Leave them out',
                    // The argument is all that separates this from the plain import button. void
                    // drops the result, so nothing here waits for it; the dialog moves on when the
                    // store's step does.
                    onPress: () => void store.confirm(true),
                    testID: 'import-leave-out',
                  },
                ]
              : []),
            { title: 'Import', onPress: () => void store.confirm(), testID: 'import-confirm' },
          ]}
        >
          {current.repeated && <Text style={styles.text}>{current.repeated}</Text>}
          {current.leftOut && <Text style={styles.text}>{current.leftOut}</Text>}
        </TransferDialog>
      );
    // The braces give report a scope of its own within the switch. Counts are written in the en-US
    // form whatever the device's language, so 1234 reads 1,234.
    case 'done': {
      const { report } = current;
      return (
        <TransferDialog
          title="Import done"
          testID="import-report"
          onClose={close.onPress}
          buttons={[close]}
        >
          <Text style={styles.strong} testID="import-report-cards">
            Cards imported: {report.cardsImported.toLocaleString('en-US')}
          </Text>
          <Text style={styles.strong} testID="import-report-decks">
            Decks made: {report.decksMade.toLocaleString('en-US')}
          </Text>
          {report.notices.map((notice, index) => (
            <Text key={index} style={styles.text} testID="import-notice">
              {notice}
            </Text>
          ))}
          <Skipped skipped={report.skipped} />
        </TransferDialog>
      );
    }
    // The spread makes a copy of the shared button, so only the title differs here: the action and
    // the testID stay those of the 'done' step.
    case 'failed':
      return (
        <TransferDialog
          title="Nothing was imported"
          testID="import-failed"
          onClose={close.onPress}
          buttons={[{ ...close, title: 'OK' }]}
        >
          <Text style={styles.text} testID="import-failed-message">
            {current.message}
          </Text>
          <Skipped skipped={current.skipped} />
        </TransferDialog>
      );
  }
});
