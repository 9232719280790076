import { I18nManager, Platform } from 'react-native';

import { prepareLaunch } from './launch';

jest.mock('../news/feed/postsAhead', () => ({
  requestLatestPostsForStoredRecord: jest.fn(async () => undefined),
}));
jest.mock('../platform/push', () => ({ installForegroundPolicy: jest.fn() }));

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const platform = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = platform;
    jest.restoreAllMocks();
  });

  it('keeps the layout left to right before anything draws, whatever the phone asked before', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    prepareLaunch();
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
  });
});
