import { controllerCases, deviceUserCases, firstDeckAtOnceCases } from '../../jest/controllerCases';
import { deviceDocuments } from '../../jest/deviceDocuments';
import { ownedCardsCases } from '../../jest/ownedCardsCases';
import { selectDeviceMode } from '../../jest/firestoreTestEnv';
import { DeviceStore } from '../device/DeviceStore';

// Device mode on a phone: the records in SQLite, the phones' own code over SQLite built for here.
jest.mock('../device/openDeviceDatabase', () =>
  jest.requireActual('../device/openDeviceDatabase.native'),
);

selectDeviceMode();

afterAll(DeviceStore.close);

describe('deck and card controllers in device mode, SQLite', () => {
  controllerCases(() => deviceDocuments);
  deviceUserCases(() => deviceDocuments);
  ownedCardsCases(() => deviceDocuments);
  firstDeckAtOnceCases();
});
