import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Platform } from 'react-native';

import { startOfflineReading, stopOfflineReading } from '../../news/feed/offlineReading';
import { requestLatestPostsAhead } from '../../news/feed/postsAhead';
import { saveFeed } from '../../news/feed/savedFeeds';
import { QUIET_OFFLINE_MS } from '../../news/feed/useFeed';
import { fetchNewsByCatData, fetchNewsData } from '../../news/NewsApi';
import type { CategoryRecord, PostRecord } from '../../news/wire';
import { deferred } from '../../test-utils/deferred';
import {
  advance,
  makePost,
  makePosts,
  resetFeedStandIns,
  swipeFeedTo,
  textOf,
} from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';

// A reader with a saved feed and a site that hangs, is slow or fails, on a
// phone: the saved cards stand in at once, the live feed replaces them on
// the reader's card, and a site that does not answer is said quietly.

const sport: CategoryRecord = { id: 6, name: 'Sport', parent: 0 };
const SAVED_AT = Date.UTC(2026, 11, 24, 12, 0, 0);
const onUnreachable = jest.fn();
const platform = Platform.OS;

const titles = () => screen.queryAllByTestId('news-card-title').map(textOf);
const mark = () => screen.queryByTestId('offline-mark');

async function renderFeed(cat?: CategoryRecord) {
  await renderWithStore(<NewsFeed category={cat} onUnreachable={onUnreachable} />, {
    record: { language: 'fr', notifications: true, cats_notif: [] },
  });
  await advance(0);
}

beforeEach(async () => {
  Platform.OS = 'android';
  jest.useFakeTimers();
  await AsyncStorage.clear();
  onUnreachable.mockReset();
  resetFeedStandIns();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Platform.OS = platform;
});

describe.each([
  ['the home feed', undefined, () => fetchNewsData],
  ['a category feed', sport, () => fetchNewsByCatData],
] as const)('%s with a saved feed and a site that hangs', (_name, cat, load) => {
  const name = cat === undefined ? { language: 'fr' } : { language: 'fr', categoryId: cat.id };

  it('shows the saved cards at once, says "Hors connexion" only after a few seconds, and takes the live feed on the reader’s card', async () => {
    await saveFeed(name, makePosts(4, 10), SAVED_AT);
    const live = deferred<PostRecord[]>();
    jest.mocked(load()).mockReturnValue(live.promise);
    await renderFeed(cat);
    expect(screen.queryByText('Chargement des vidéos ..')).toBeNull();
    expect(titles()[0]).toBe('Titre 10');
    // Standing in, the saved cards say nothing of being saved.
    expect(screen.queryByTestId('saved-line')).toBeNull();
    expect(mark()).toBeNull();

    await swipeFeedTo(2);
    await advance(QUIET_OFFLINE_MS - 200);
    expect(mark()).toBeNull();
    await advance(200);
    expect(mark()).toBeTruthy();
    expect(screen.getByText('Hors connexion')).toBeTruthy();

    // Two new posts head the live feed: the reader stays on Titre 12, now third → fifth.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await act(async () => live.resolve([makePost(1), makePost(2), ...makePosts(4, 10)]));
    expect(titles()).toContain('Titre 1');
    expect(scrolls).toHaveBeenLastCalledWith({ index: 4, animated: false });
    expect(mark()).toBeNull();
    expect(onUnreachable).not.toHaveBeenCalled();
  });

  it('keeps the saved cards, marked, instead of the offline screen when the site fails', async () => {
    await saveFeed(name, makePosts(3, 10), SAVED_AT);
    jest.mocked(load()).mockRejectedValue(new Error('no answer within 30000 ms'));
    await renderFeed(cat);
    await advance(0);
    expect(titles()[0]).toBe('Titre 10');
    expect(mark()).toBeTruthy();
    expect(onUnreachable).not.toHaveBeenCalled();
  });

  it('still leaves for the offline screen when nothing of that feed is saved', async () => {
    await saveFeed({ language: 'ar' }, makePosts(3, 10), SAVED_AT);
    jest.mocked(load()).mockRejectedValue(new Error('down'));
    await renderFeed(cat);
    await advance(0);
    expect(onUnreachable).toHaveBeenCalledTimes(1);
  });
});

it('draws nothing again when the live feed brings the posts that stand in', async () => {
  await saveFeed({ language: 'fr' }, makePosts(3, 10), SAVED_AT);
  const live = deferred<PostRecord[]>();
  jest.mocked(fetchNewsData).mockReturnValue(live.promise);
  await renderFeed();
  const card = screen.getAllByTestId('news-card')[0];
  await act(async () => live.resolve(makePosts(3, 10)));
  expect(screen.getAllByTestId('news-card')[0]).toBe(card);
});

it('keeps the article open on a saved card when the live feed arrives', async () => {
  await saveFeed({ language: 'fr' }, makePosts(3, 10), SAVED_AT);
  const live = deferred<PostRecord[]>();
  jest.mocked(fetchNewsData).mockReturnValue(live.promise);
  await renderFeed();
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  await advance(1000);
  expect(screen.getByTestId('article')).toBeTruthy();
  await act(async () => live.resolve(makePosts(5, 8)));
  expect(screen.getByTestId('article')).toBeTruthy();
  expect(textOf(screen.getByTestId('article-title'))).toContain('Titre 10');
});

it('opens the saved feed read offline ("Lire hors connexion") on the card the reader was on', async () => {
  jest.mocked(fetchNewsData).mockResolvedValue(makePosts(6, 20));
  await renderFeed();
  await swipeFeedTo(3);
  await saveFeed({ language: 'fr' }, makePosts(6, 20), SAVED_AT);
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  await act(() => startOfflineReading());
  await advance(0);
  expect(screen.getByTestId('saved-line')).toBeTruthy();
  expect(scrolls).toHaveBeenLastCalledWith({ index: 3, animated: false });
  await act(() => stopOfflineReading());
  await advance(0);
});

it('draws the saved home feed read while the app started in its first draw, and asks the site once', async () => {
  await saveFeed({ language: 'fr' }, makePosts(3, 10), SAVED_AT);
  const live = deferred<PostRecord[]>();
  jest.mocked(fetchNewsData).mockReturnValue(live.promise);
  requestLatestPostsAhead('fr');
  await advance(0);
  const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
  await renderWithStore(<NewsFeed onUnreachable={onUnreachable} />, {
    record: { language: 'fr', notifications: true, cats_notif: [] },
  });
  expect(titles()[0]).toBe('Titre 10');
  await advance(0);
  // The saved feed is not read again.
  expect(
    jest
      .mocked(AsyncStorage.getItem)
      .mock.calls.slice(reads)
      .map(([key]) => key),
  ).not.toContain('saved_feed:fr:home');
  await act(async () => live.resolve(makePosts(3, 10)));
  expect(fetchNewsData).toHaveBeenCalledTimes(1);
  expect(titles()[0]).toBe('Titre 10');
});
