/*
 * Sends usage reports to the analytics service, or writes them to the developer log when there is
 * none. The exported functions all pass through report, which waits for the shared connection,
 * then calls either the given send function or the log. The connection is made on the first report
 * and its result is kept from then on.
 */
import { logInfo, logWarn } from '../services/log';
import type { AnalyticsService } from './AnalyticsService';
import { FirebaseProject } from './FirebaseProject';
import { loadFirebase } from './loadFirebase';

export enum VoklaEvent {
  search_word = 'search_word',
  create_card = 'create_card',
}

export enum VoklaUserProperty {
  Country = 'Country',
}

/**
 * Holds the promise and not its result, so reports made while connecting share one attempt. A
 * failed attempt is kept as undefined too: it warns once, and later reports go to the log without
 * a retry.
 */
let service: Promise<AnalyticsService | undefined> | undefined;

// Only a cloud project with a measurement id has an analytics stream to send to; a local
// database (device or emulator) keeps its reports in the developer log, and loads no SDK for them.
async function connect(): Promise<AnalyticsService | undefined> {
  const { mode, options } = FirebaseProject.settings();
  if (mode !== 'cloud' || !options.measurementId) return undefined;
  return (await loadFirebase()).connectAnalytics();
}

function analyticsService(): Promise<AnalyticsService | undefined> {
  service ??= connect().catch((error: unknown) => {
    logWarn('connectAnalytics err: ', error);
    return undefined;
  });
  return service;
}

// Reports are sent and forgotten: nobody waits for them, so a failure ends in the log.
async function report(
  operation: string,
  send: (analytics: AnalyticsService) => void,
  ...details: unknown[]
): Promise<void> {
  try {
    const analytics = await analyticsService();
    // The details serve the log line alone; what the service receives is set inside send.
    if (analytics) send(analytics);
    else logInfo(`FirebaseAnalytics.${operation}:`, ...details);
  } catch (error) {
    logWarn(`${operation} err: `, error);
  }
}

function setUserId(userId: string): Promise<void> {
  return report('setUserId', (analytics) => analytics.setUserId(userId), userId);
}

function setUserProperties(properties: Record<string, string | null | undefined>): Promise<void> {
  // Drops null and undefined but keeps an empty string: Country 'NO', City undefined and Zip null
  // leave only Country.
  const sent = Object.fromEntries(
    Object.entries(properties).filter((entry): entry is [string, string] => entry[1] != null),
  );
  return report(
    'setUserProperties',
    (analytics) => analytics.setUserProperties(sent),
    JSON.stringify(sent),
  );
}

function setUserProperty(name: string, value: string): Promise<void> {
  return report(
    'setUserProperty',
    (analytics) => analytics.setUserProperties({ [name]: value }),
    name,
    value,
  );
}

function setCurrentScreen(screenName: string): Promise<void> {
  return report(
    'setCurrentScreen',
    (analytics) => analytics.setCurrentScreen(screenName),
    screenName,
  );
}

/**
 * Without parameters the service gets an empty object, and the log line ends in '{}'.
 */
function logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
  return report(
    'logEvent',
    (analytics) => analytics.logEvent(name, params),
    name,
    JSON.stringify(params),
  );
}

function resetAnalyticsData(): Promise<void> {
  return report('resetAnalyticsData', (analytics) => analytics.resetAnalyticsData());
}

export const FirebaseAnalytics = {
  setUserId,
  setUserProperties,
  setUserProperty,
  setCurrentScreen,
  logEvent,
  resetAnalyticsData,
};
