import { config } from '../config';
import { log, logFailure, logToken } from '../log';
import { getInstallationId } from '../platform/installationId';
import * as push from '../platform/push';
import type { PermissionStatus } from '../platform/push';
import { storedRecordLanguage } from '../state/startupRecord';
import { t } from '../texts';
import { registerPushToken } from './NewsApi';

// The push token's registration with the outlet's notification server. At
// every start it is sent when the system already allows alerts; the reader is
// asked only once the app has said what alerts are for (the wizard's last
// page on a first run, the options' switch), never over the start-up screen.

type Register = (token: string, uid: string) => Promise<unknown>;

export interface RegistrationChoices {
  /** Shows the system's dialog when the reader has not answered it yet. */
  ask?: boolean;
  /** The record's language, which names the alerts' channel; the stored record's by default. */
  language?: string;
}

/**
 * This run's sending of the token, so that the options opening again (or
 * the app coming back from the system's dialog while the dialog's answer is
 * being taken) send it no more; cleared when no token could be had.
 */
let sending: Promise<void> | undefined;

/** Forgets the token sent in this run (for tests that start a new run). */
export function forgetRegistrationForTests(): void {
  sending = undefined;
}

/** Whether this build can bring alerts at all: a push service, and a project to issue tokens. */
export function alertsOffered(projectId: string = config.pushProjectId): boolean {
  return projectId !== '' && push.hasPushService;
}

function sendToken(token: string, uid: string, register: Register): void {
  // Not awaited, and a failure is not retried: the next start sends it again.
  void register(token, uid).catch((error) => logFailure('push token registration', error));
  logToken(token);
}

/**
 * Names the Android channel in the record's language, asks for the
 * permission when told to and the reader has not answered yet, then
 * registers the push token with the notification server, once per run. The
 * channel comes first: an alert that arrives on a channel not yet made is
 * dropped, Android 13 shows its dialog only once a channel exists, and a
 * token makes alerts possible at once.
 * Never fails; delivers the permission as it then stands. Without a push
 * project id the service issues no token, so the reader is not even asked.
 */
export async function registerForPushNotificationsAsync(
  installationId: Promise<string> = getInstallationId(),
  register: Register = registerPushToken,
  projectId: string = config.pushProjectId,
  { ask = false, language }: RegistrationChoices = {},
): Promise<PermissionStatus> {
  if (!alertsOffered(projectId)) return 'unavailable';
  let permission: PermissionStatus = 'unavailable';
  try {
    log('registring ..');
    const channelLanguage = language ?? (await storedRecordLanguage()) ?? 'fr';
    await push
      .setUpChannel(t('alerts_channel', channelLanguage))
      .catch((error) => logFailure('notification channel', error));
    permission = await push.getPermission();
    if (permission === 'undetermined' && ask) {
      permission = await push.requestPermission();
      log('no grant');
    }
    if (permission !== 'granted') return permission;
    // Sent once per run; a token the service replaces is sent by the watch.
    const attempt = (sending ??= (async () => {
      const token = await push.getPushToken(projectId);
      sendToken(token, await installationId, register);
    })());
    await attempt.catch((error: unknown) => {
      if (sending === attempt) sending = undefined;
      throw error;
    });
  } catch (error) {
    // No token (an emulator, no network): the app goes on without push.
    logFailure('push registration', error);
  }
  return permission;
}

/** Asks the reader, once the app has said what alerts are for, and registers on a grant. */
export function askForAlerts(language: string): Promise<PermissionStatus> {
  return registerForPushNotificationsAsync(undefined, undefined, undefined, {
    ask: true,
    language,
  });
}

/**
 * Sends each new token the push service issues while the app runs: the old
 * one no longer reaches this phone. Returns the function that stops it.
 */
export function registerRotatedTokens(
  installationId: Promise<string> = getInstallationId(),
  register: Register = registerPushToken,
  projectId: string = config.pushProjectId,
): () => void {
  if (!alertsOffered(projectId)) return () => undefined;
  return push.onPushTokenChanged(projectId, (token) => {
    installationId
      .then((uid) => sendToken(token, uid, register))
      .catch((error) => logFailure('push registration', error));
  });
}
