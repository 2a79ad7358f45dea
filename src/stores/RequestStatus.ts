import { flow, makeAutoObservable, observable } from 'mobx';

// Follows one kind of request: whether it runs, and how the last one ended.
export class RequestStatus<T = unknown> {
  isProcessing = false;
  response: T | undefined = undefined;
  error: unknown = undefined;

  constructor() {
    makeAutoObservable(this, { response: observable.ref, error: observable.ref });
  }

  // The error is set before the processing flag clears, so whoever waits on the flag finds it.
  request = flow(function* (this: RequestStatus<T>, work: () => Promise<T>) {
    this.response = undefined;
    this.error = undefined;
    this.isProcessing = true;
    try {
      const response: T = yield Promise.resolve().then(work);
      this.response = response;
      return response;
    } catch (error) {
      this.error = error;
      throw error;
    } finally {
      this.isProcessing = false;
    }
  });
}
