/*
 * Runs the shared controller cases against the device's own database, with `deviceDocuments`
 * giving them access to what is stored. The mode is selected before the cases run, and the store
 * is closed after them.
 */
import { controllerCases, deviceUserCases, firstDeckAtOnceCases } from '../../jest/controllerCases';
import { deviceDocuments } from '../../jest/deviceDocuments';
import { ownedCardsCases } from '../../jest/ownedCardsCases';
import { selectDeviceMode } from '../../jest/firestoreTestEnv';
import { DeviceStore } from '../device/DeviceStore';

// Device mode in a browser: the records in IndexedDB through Dexie.
selectDeviceMode();

afterAll(DeviceStore.close);

describe('deck and card controllers in device mode, IndexedDB', () => {
  controllerCases(() => deviceDocuments);
  deviceUserCases(() => deviceDocuments);
  ownedCardsCases(() => deviceDocuments);
  firstDeckAtOnceCases();
});
