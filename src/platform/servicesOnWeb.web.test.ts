import { initialAppLink, onAppLink } from './appLinks.web';
import * as push from './push.web';
import { restartApp } from './restart.web';
import { applyUpdateIfAny } from './updates.web';

// The services a browser does not have (push, over-the-air updates, app
// links) answer as absent, never fail, and leave their phone libraries out
// of the web bundle; the restart is the page's reload.

jest.mock('expo-notifications', () => {
  throw new Error('the web build loaded the push library');
});
jest.mock('expo-updates', () => {
  throw new Error('the web build loaded the update library');
});
jest.mock('expo', () => {
  throw new Error("the web build loaded expo's index");
});

describe('push on the web', () => {
  it('has no service and never asks the reader', async () => {
    expect(push.hasPushService).toBe(false);
    await expect(push.getPermission()).resolves.toBe('unavailable');
    await expect(push.requestPermission()).resolves.toBe('unavailable');
    await expect(push.getPushToken('project')).rejects.toThrow('no push service');
  });

  it('hears nothing, and its listeners release without failing', async () => {
    const heard = jest.fn();
    push.onPushTokenChanged('project', heard)();
    push.onNotificationReceived(heard)();
    push.onNotificationOpened(heard);
    push.installForegroundPolicy();
    await push.setUpChannel('Alertes');
    push.forgetLastOpenedNotification();
    expect(push.lastOpenedNotification()).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});

it('finds no update: a newer version comes with the page', async () => {
  await expect(applyUpdateIfAny()).resolves.toBe(false);
});

it('hears no app link: the page’s address is the navigation’s', async () => {
  await expect(initialAppLink()).resolves.toBeNull();
  const heard = jest.fn();
  onAppLink(heard)();
  expect(heard).not.toHaveBeenCalled();
});

it('restarts by reloading the page', async () => {
  const page = globalThis as unknown as { window: { location?: unknown } };
  const reload = jest.fn();
  page.window.location = { reload };
  try {
    await restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    delete page.window.location;
  }
});
