/*
 * Holds the alerts waiting to be shown, first in, first out, as MobX observable state: push adds
 * at the end, current reads the head, and closeCurrent drops it so that the next one becomes
 * current.
 */
import { makeAutoObservable } from 'mobx';

import type { AlertButton } from './AlertButton';

export type WebAlert = { title: string; message: string; buttons: AlertButton[] };

class WebAlertQueue {
  alerts: WebAlert[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get current(): WebAlert | undefined {
    return this.alerts[0];
  }

  push(alert: WebAlert) {
    this.alerts.push(alert);
  }

  /**
   * Does nothing on an empty queue.
   */
  closeCurrent() {
    this.alerts.shift();
  }
}

export const webAlertQueue = new WebAlertQueue();
