import { canReceivePush, storePlatform } from './device.web';

it.each([
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15',
    'ios',
  ],
  [
    'an iPad',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
    'ios',
  ],
  [
    'an Android phone',
    'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Chrome/131.0 Mobile',
    'android',
  ],
  [
    'a Windows desktop',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0',
    'android',
  ],
] as const)('takes the store of %s', (_device, agent, store) => {
  expect(storePlatform(agent)).toBe(store);
});

it('offers no push in a browser', () => {
  expect(canReceivePush).toBe(false);
});
