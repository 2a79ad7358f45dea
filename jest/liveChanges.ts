// What a live query reports, collected for a test to wait on and read; stop() ends the query.
import { RecordChange } from '../src/firebase/RecordChange';
import { until } from './until';

type Subscribe<T> = (
  onChanges: (changes: RecordChange<T>[]) => void,
  onError: (error: unknown) => void,
) => () => void;

export function liveChanges<T>(subscribe: Subscribe<T>) {
  const changes: RecordChange<T>[] = [];
  const errors: unknown[] = [];
  const stop = subscribe(
    (delivered) => changes.push(...delivered),
    (error) => errors.push(error),
  );
  const reported = (type: RecordChange<T>['type'], uid: string) =>
    changes.some((change) => change.type === type && change.uid === uid);
  return {
    changes,
    errors,
    stop,
    untilReported: (type: RecordChange<T>['type'], uid: string, what: string) =>
      until(() => reported(type, uid), what),
  };
}
