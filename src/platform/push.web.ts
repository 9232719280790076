// The web build has no push service: it reports none, never shows the
// browser's dialog for a token it could not get, and hears nothing.
import type { OpenedNotification, PermissionStatus } from './push';

export type { OpenedNotification, PermissionStatus } from './push';

/** Whether this build has a push service at all. */
export const hasPushService = false;

export const ALERTS_CHANNEL = 'default';

export function installForegroundPolicy(): void {}

export async function getPermission(): Promise<PermissionStatus> {
  return 'unavailable';
}

export async function requestPermission(): Promise<PermissionStatus> {
  return 'unavailable';
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('no push service on the web');
}

export function onPushTokenChanged(
  _projectId: string,
  _listener: (token: string) => void,
): () => void {
  return () => undefined;
}

export async function setUpChannel(_name: string): Promise<void> {}

export function onNotificationReceived(_listener: () => void): () => void {
  return () => undefined;
}

export function onNotificationOpened(_listener: (opened: OpenedNotification) => void): void {}

export function lastOpenedNotification(): OpenedNotification | null {
  return null;
}

export function forgetLastOpenedNotification(): void {}
