import '../test-utils/standIns/backButton';
import '../test-utils/standIns/htmlBody';
import '../test-utils/standIns/newsService';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { fetchNewsData } from '../news/NewsApi';
import { type PrefsRecord } from '../state';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { deferred } from '../test-utils/deferred';
import { fakeDrawerNavigation, fakeRootNavigation } from '../test-utils/fakeNavigation';
import { advance, makePosts, resetFeedStandIns } from '../test-utils/feedTestKit';
import { renderWithStore } from '../test-utils/renderWithStore';
import { statusBar } from '../test-utils/statusBarStandIn';
import AboutScreen from './about/AboutScreen';
import NewsScreen from './news/NewsScreen';
import OfflineScreen from './OfflineScreen';
import SettingsScreen from './settings/SettingsScreen';
import SetupWizard from './setup/SetupWizard';
import StartupScreen from './startup/StartupScreen';

// Every screen draws the status bar's icons for its own background, in both
// themes: light icons on a dark page, dark ones on a light page.

jest.mock('../platform/StatusBarFor', () => require('../test-utils/statusBarStandIn').statusBar);
jest.mock('../platform/updates', () => ({ applyUpdateIfAny: jest.fn(async () => undefined) }));
// The start-up screen's posts request would be taken by the next test's feed.
jest.mock('../news/feed/postsAhead', () => ({
  ...jest.requireActual('../news/feed/postsAhead'),
  keepLatestPostsAhead: jest.fn(),
}));

const record = (theme: string): PrefsRecord => ({
  language: 'fr',
  theme,
  notifications: true,
  cats_notif: [],
});

frameEachAppTest();
beforeEach(() => {
  resetFeedStandIns();
  statusBar.reset();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it.each<[string, string, () => ReactElement, 'dark' | 'light']>([
    [
      'the start-up screen (black)',
      'light',
      () => (
        <StartupScreen
          navigation={fakeRootNavigation() as never}
          route={{ key: 'splash', name: 'splash' }}
        />
      ),
      'dark',
    ],
    [
      'the wizard (white in both themes)',
      'dark',
      () => (
        <SetupWizard
          navigation={fakeRootNavigation() as never}
          route={{ key: 'setup', name: 'setup' }}
        />
      ),
      'light',
    ],
    [
      'the offline screen (light grey in both themes)',
      'dark',
      () => <OfflineScreen navigation={fakeRootNavigation() as never} />,
      'light',
    ],
    [
      'the options, under their black bar',
      'light',
      () => <SettingsScreen navigation={fakeDrawerNavigation() as never} />,
      'dark',
    ],
  ])('%s in the %s theme', async (_name, theme, draw, expected) => {
    await renderWithStore(draw(), { record: record(theme) });
    expect(statusBar.shown()).toBe(expected);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('About follows its page in the %s theme', async (theme, expected) => {
    await renderWithStore(<AboutScreen navigation={fakeDrawerNavigation() as never} />, {
      record: record(theme),
    });
    expect(statusBar.shown()).toBe(expected);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)(
    'the feed: its page while loading (%s theme), the cards, the open sheet, the cards again',
    async (theme, page) => {
      const posts = deferred<ReturnType<typeof makePosts>>();
      jest.mocked(fetchNewsData).mockReturnValue(posts.promise);
      await renderWithStore(<NewsScreen navigation={fakeDrawerNavigation()} />, {
        record: record(theme),
      });
      expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
      expect(statusBar.shown()).toBe(page);

      posts.resolve(makePosts(3));
      await advance(0);
      expect(statusBar.shown()).toBe('dark');

      await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
      await advance(1000);
      expect(screen.getByTestId('sheet-close')).toBeTruthy();
      expect(statusBar.shown()).toBe('dark');

      await fireEvent.press(screen.getByTestId('sheet-close'));
      expect(statusBar.shown()).toBe('dark');
    },
  );

  it('the feed of an empty answer shows its page', async () => {
    jest.mocked(fetchNewsData).mockResolvedValue([]);
    await renderWithStore(<NewsScreen navigation={fakeDrawerNavigation()} />, {
      record: record('light'),
    });
    await advance(0);
    expect(screen.getByTestId('empty-card')).toBeTruthy();
    expect(statusBar.shown()).toBe('light');
  });
});
