import type { RecordFields } from '../firebase/FBRecordCollection';
import { DeviceTableName } from './DeviceDatabase';

// One stored change of one record: before is absent for an added record, after for a deleted one.
export type DeviceChange = {
  table: DeviceTableName;
  uid: string;
  before?: RecordFields;
  after?: RecordFields;
};

// The changes of one write, together.
type Listener = (changes: DeviceChange[]) => void;

// Tells the live queries of this app about every change written to the device database, also
// when another tab of the app wrote it (a browser's tabs share one database).
export class DeviceChangeFeed {
  private readonly listeners = new Set<Listener>();
  private readonly channel?: BroadcastChannel;

  constructor(name: string) {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent<DeviceChange[]>) => this.deliver(event.data);
    // Node keeps a process alive while a channel is open; a page does not need that.
    (this.channel as unknown as { unref?: () => void }).unref?.();
  }

  publish(...changes: DeviceChange[]): void {
    this.deliver(changes);
    this.channel?.postMessage(changes);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.channel?.close();
    this.listeners.clear();
  }

  private deliver(changes: DeviceChange[]): void {
    this.listeners.forEach((listener) => listener(changes));
  }
}
