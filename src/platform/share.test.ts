import { Share } from 'react-native';

import { openShareSheet } from './share';

const content = { message: 'Lisez ceci : https://example.org/a', url: 'https://example.org/a' };

afterEach(() => jest.restoreAllMocks());

it('hands the message and the address to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await openShareSheet(content);
  expect(share).toHaveBeenCalledWith(content);
});

it.each([
  ['the reader dismisses it', () => Promise.resolve({ action: 'dismissedAction' })],
  [
    'the sheet is refused (a browser without navigator.share)',
    () => Promise.reject(new Error('Share is not supported in this browser')),
  ],
  [
    'the call throws at once',
    () => {
      throw new TypeError('navigator is undefined');
    },
  ],
])('delivers nothing and never fails when %s', async (_case, answer) => {
  jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
  await expect(openShareSheet(content)).resolves.toBeUndefined();
});
