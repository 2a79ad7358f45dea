/*
 * Puts an export and an import button side by side and renders the dialog that belongs to each.
 * The buttons only start the work; the two stores carry it and hand its state to the dialogs.
 * While either store is busy both buttons are disabled, so that neither transfer can be started
 * here during the other.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../app/useStores';
import { ExportDialog } from '../../components/ExportDialog';
import { ImportDialog } from '../../components/ImportDialog';
import { SGButton } from '../../components/SGButton';

// "Export" and "Import": the user's cards out to a file and in from one.
function TransferSection() {
  const { exportStore, importStore } = useStores();
  const busy = exportStore.isBusy || importStore.isBusy;
  // The dialogs are rendered whatever the state and get nothing but their store, so no flag for
  // opening them is kept here.
  return (
    <View style={styles.section}>
      <SGButton
        sgStyle="action"
        title="Export"
        accessibilityLabel="Export"
        disabled={busy}
        containerStyle={styles.button}
        onPress={() => exportStore.choose()}
        testID="settings-export"
      />
      <SGButton
        sgStyle="action"
        title="Import"
        accessibilityLabel="Import"
        disabled={busy}
        containerStyle={styles.button}
        onPress={() => void importStore.chooseFile()}
        testID="settings-import"
      />
      <ExportDialog store={exportStore} />
      <ImportDialog store={importStore} />
    </View>
  );
}

export default observer(TransferSection);

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
