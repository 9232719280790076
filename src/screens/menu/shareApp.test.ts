/*
 * Checks that sharing sends one sheet call with the listing link in both message and url, for a
 * given platform and for the default one.
 */
import { Platform } from 'react-native';

import { config } from '../../config';
import { openShareSheet } from '../../platform/share';
import { shareApp } from './shareApp';

jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));

const sheet = jest.mocked(openShareSheet);
// The first test compares the whole list of calls, so one left from an earlier row would make it
// fail.
beforeEach(() => sheet.mockClear());

it.each<[typeof Platform.OS, string]>([
  ['ios', config.appStoreUrl],
  ['android', config.playStoreUrl],
  ['web', config.playStoreUrl],
])('on %s shares the listing %s', async (os, link) => {
  await shareApp(os);
  expect(sheet.mock.calls).toEqual([
    [{ message: `Découvrez la nouvelle application ZEL NEWS : ${link}`, url: link }],
  ]);
});

it('takes the platform the app runs on by default', async () => {
  await shareApp();
  const link = Platform.OS === 'ios' ? config.appStoreUrl : config.playStoreUrl;
  expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ url: link }));
});
