import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/newsService';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useVideoPlayer as standInPlayer } from 'expo-video';
import { Image } from 'react-native';

import {
  DEAD_VIDEO_TITLE,
  DEEP_KINDS,
  deepTexts,
  HOSTILE_DEPTH,
  hostilePosts,
} from '../../../demo-site/content/hostile';
import { fetchNewsData } from '../../news/NewsApi';
import type { PrefsRecord } from '../../state';
import { advance, FEED_WINDOW, resetFeedStandIns, swipeFeedTo } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';

// Articles as a hostile or broken site sends them, read in the sheet as a
// reader would, with the real HTML renderer: bodies nested 10,000 levels
// deep and a video that cannot load.

jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn() }));

const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };
const posts = hostilePosts('https://site.test', HOSTILE_DEPTH);
const player = standInPlayer(null) as ReturnType<typeof standInPlayer> & {
  emit: (name: string, payload: unknown) => void;
};

let errors: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetFeedStandIns();
  jest.mocked(fetchNewsData).mockResolvedValue(posts);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => ok?.(540, 960));
  // A fault that React catches, or one in its commit, is written here.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openCard(index: number) {
  await swipeFeedTo(index);
  const title = posts[index]!.title.rendered;
  const card = screen
    .getAllByTestId('news-card-open')
    .find((open) => within(open).queryByText(new RegExp(title)) !== null);
  await fireEvent.press(card!);
  await advance(1000);
  return screen.getByTestId('article');
}

async function scrollThePanel() {
  const [panel] = screen
    .getByTestId('article-sheet')
    .queryAll((node) => node.type === 'RCTScrollView');
  await act(() =>
    fireEvent.scroll(panel!, {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: FEED_WINDOW.width, height: 20_000 },
        layoutMeasurement: FEED_WINDOW,
      },
    }),
  );
}

it(`opens, scrolls and closes bodies of ${HOSTILE_DEPTH} levels of each kind, one after the other`, async () => {
  await renderWithStore(<NewsFeed onUnreachable={jest.fn()} onSheetShown={jest.fn()} />, {
    record,
  });
  await advance(0);
  for (const [index, kind] of DEEP_KINDS.entries()) {
    const article = await openCard(index);
    const { top, bottom } = deepTexts(kind);
    expect(within(article).getByText(top)).toBeTruthy();
    expect(within(article).getByText(new RegExp(bottom))).toBeTruthy();
    await scrollThePanel();
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await advance(1000);
    expect(screen.queryByTestId('article')).toBeNull();
  }
  expect(errors).not.toHaveBeenCalled();
});

it('leaves the area of a video that cannot load empty, the article readable', async () => {
  await renderWithStore(<NewsFeed onUnreachable={jest.fn()} onSheetShown={jest.fn()} />, {
    record,
  });
  await advance(0);
  const index = posts.findIndex((post) => post.title.rendered === DEAD_VIDEO_TITLE);
  const article = await openCard(index);
  expect(within(article).getByTestId('video-view')).toBeTruthy();
  await act(async () =>
    player.emit('statusChange', { status: 'error', error: { message: '404' } }),
  );
  expect(within(article).queryByTestId('video-view')).toBeNull();
  expect(within(article).getByTestId('video-unavailable')).toBeTruthy();
  expect(within(article).getByText('Le texte reste lisible.')).toBeTruthy();
  expect(errors).not.toHaveBeenCalled();
});
