import { reloadAppAsync } from 'expo';

import { restartApp } from './restart';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

it('restarts with the restart that works in release, development builds and Expo Go', async () => {
  await restartApp();
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
});
