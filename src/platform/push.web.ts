// The web build has no push service: it reports no permission, never shows
// the browser's dialog for a token it could not get, and hears nothing.
import type { OpenedNotification, PermissionStatus } from './push';

export type { OpenedNotification, PermissionStatus } from './push';

export function installForegroundPolicy(): void {}

export async function getPermission(): Promise<PermissionStatus> {
  return 'denied';
}

export async function requestPermission(): Promise<PermissionStatus> {
  return 'denied';
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('no push service on the web');
}

export async function setUpChannel(): Promise<void> {}

export function onNotificationReceived(_listener: () => void): void {}

export function onNotificationOpened(_listener: (opened: OpenedNotification) => void): void {}

export function lastOpenedNotification(): OpenedNotification | null {
  return null;
}

export function forgetLastOpenedNotification(): void {}
