/*
 * Listens to the device store and turns each problem it reports into a log line and an alert
 * worded for its kind.
 */
import { AlertHelper } from '../components/AlertHelper';
import { DeviceDatabaseProblem } from '../device/DeviceDatabase';
import { DeviceStore } from '../device/DeviceStore';
import { logWarn } from '../services/log';

/**
 * Keyed by the kind of problem. The handler takes a message for granted, so a new kind needs its
 * entry here.
 */
const messages = new Map<DeviceDatabaseProblem, string>([
  [
    'newer',
    'Your cards were saved by a newer version of Vokla. Update the app to see them; nothing has been changed.',
  ],
  ['corrupt', 'Vokla cannot read the cards saved on this device. They have been left as they are.'],
  ['full', 'Storage is full. Free some space and Vokla saves again.'],
]);

// The device database's problems reach the developer log and the user, once each.
export function reportDeviceDatabaseProblems(): void {
  DeviceStore.onProblem((error) => {
    logWarn('deviceDatabase err: ', error);
    AlertHelper.showAlert(messages.get(error.problem)!, 'Pelno');
  });
}
