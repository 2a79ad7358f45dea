/*
 * Reads and plants raw documents straight through DeviceStore.run, so that tests can check what
 * the controllers really stored. storeOutside resolves with the new uid only after the write is
 * done.
 */
import { RawDocuments } from './controllerCases';
import { DeviceTableName } from '../src/device/DeviceDatabase';
import { DeviceStore } from '../src/device/DeviceStore';
import { newRecordID } from '../src/device/newRecordID';

// The documents of device mode's embedded database, beside the controllers.
export const deviceDocuments: RawDocuments = {
  stored: (table, uid) =>
    DeviceStore.run((database) => database.get(table as DeviceTableName, uid)),
  async storeOutside(table, fields) {
    const uid = newRecordID();
    await DeviceStore.run((database) =>
      database.write(table as DeviceTableName, uid, () => fields),
    );
    return uid;
  },
};
