/*
 * Checks that a page's name leads to its configured address, that a failing opener never reaches
 * the caller, and that an unknown name opens nothing.
 */
import { Linking } from 'react-native';

import { config } from '../config';
import { openSocialPage, type SocialPage } from './links';

// React Native's test setup already stands in for the opener.
const open = jest.mocked(Linking.openURL);
beforeEach(() => {
  // A reset also drops the failing implementations set by a test, which clearing the calls would
  // leave in place.
  open.mockReset();
  open.mockResolvedValue(true);
});

it.each<[SocialPage, string]>([
  ['facebook', config.facebookUrl],
  ['twitter', config.twitterUrl],
  ['youtube', config.youtubeUrl],
  ['instagram', config.instagramUrl],
])('opens the configured %s page', async (page, url) => {
  await openSocialPage(page);
  expect(open.mock.calls).toEqual([[url]]);
});

// An opener can fail by a rejected promise or by throwing before it returns one; both must end in
// a normal resolve.
it.each([
  ['refused', () => Promise.reject(new Error('no app for this address'))],
  [
    'throwing at once',
    () => {
      throw new Error('no opener');
    },
  ],
])('ignores an opener %s', async (_case, answer) => {
  open.mockImplementation(answer);
  await expect(openSocialPage('youtube')).resolves.toBeUndefined();
});

// `toString` is found on every plain object through its prototype, so only a check of own keys
// turns it away.
it.each(['https://elsewhere.example', 'toString', ''])(
  'opens nothing for %p, which is no page of the outlet',
  async (name) => {
    // A caller outside the type checker.
    await openSocialPage(name as SocialPage);
    expect(open).not.toHaveBeenCalled();
  },
);
