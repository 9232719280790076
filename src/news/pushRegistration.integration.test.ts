/** @jest-environment node */
import { startDemoSite } from '../../demo-site/server';
import { useNodeFetch } from '../../demo-site/testing';
import * as push from '../platform/push';
import { createNewsApi } from './NewsApi';
import { registerForPushNotificationsAsync } from './pushRegistration';

jest.mock('../platform/push', () => ({
  hasPushService: true,
  getPermission: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(async () => 'ExponentPushToken[a+b/c d]'),
  setUpChannel: jest.fn(async () => undefined),
}));

it('registers the token and the installation id with the demo site, both intact', async () => {
  const restoreFetch = useNodeFetch();
  const site = await startDemoSite({ port: 0 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const api = createNewsApi({ siteRoot: site.url });
    // The registration is not awaited by the app; the test waits for its answer,
    // which the site gives once it has recorded the call.
    let sent: Promise<Response> | undefined;
    await registerForPushNotificationsAsync(
      Promise.resolve('uid&enabled=0'),
      (token, uid) => {
        sent = api.registerPushToken(token, uid);
        return sent;
      },
      'a-push-project',
    );
    await sent;
    expect(site.calls).toHaveLength(1);
    expect(site.calls[0]).toMatchObject({
      endpoint: 'register',
      params: [
        ['token', 'ExponentPushToken[a+b/c d]'],
        ['uid', 'uid&enabled=0'],
      ],
    });
    expect(push.setUpChannel).toHaveBeenCalled();
  } finally {
    await site.close();
    restoreFetch();
  }
});
