import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startOfflineReading, stopOfflineReading } from '../../news/feed/offlineReading';
import { requestLatestPostsAhead } from '../../news/feed/postsAhead';
import { readSavedFeed, saveFeed } from '../../news/feed/savedFeeds';
import { fetchNewsByCatData, fetchNewsData, testGetPosts } from '../../news/NewsApi';
import type { CategoryRecord } from '../../news/wire';
import type { PrefsRecord } from '../../state';
import { advance, makePosts, resetFeedStandIns, textOf } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';
import { savedOnText } from './SavedLine';

// The feed while the reader reads the saved feeds, and the saving of live ones.

const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };
const sport: CategoryRecord = { id: 6, name: 'Sport', parent: 0 };
// Noon in UTC: the same day in every time zone the tests may run in.
const SAVED_AT = Date.UTC(2026, 11, 24, 12, 0, 0);
const onUnreachable = jest.fn();

// The list draws the first card alone until it is laid out.
const firstTitle = () => textOf(screen.getAllByTestId('news-card-title')[0]!);

async function renderFeed(props: { category?: CategoryRecord } = {}, prefs: PrefsRecord = record) {
  await renderWithStore(<NewsFeed {...props} onUnreachable={onUnreachable} />, { record: prefs });
  await advance(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  onUnreachable.mockReset();
  resetFeedStandIns();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stopOfflineReading();
});
afterEach(() => {
  jest.mocked(console.log).mockRestore();
  jest.useRealTimers();
});

describe('the feed read offline', () => {
  it('shows the saved cards under the saved time, and asks the site nothing', async () => {
    await saveFeed({ language: 'fr' }, makePosts(3, 40), SAVED_AT);
    startOfflineReading();
    await renderFeed();
    expect(firstTitle()).toBe('Titre 40');
    expect(textOf(screen.getByTestId('saved-on'))).toMatch(
      /^Enregistré le 24 décembre 2026, \d\d:00$/,
    );
    expect(fetchNewsData).not.toHaveBeenCalled();
  });

  it('opens a saved card’s article after the usual second, with no probe of the site', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2), SAVED_AT);
    startOfflineReading();
    await renderFeed();
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    await advance(999);
    expect(screen.queryByTestId('article')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('article')).toBeTruthy();
    expect(screen.getByTestId('html-body')).toBeTruthy();
    expect(testGetPosts).not.toHaveBeenCalled();
    expect(onUnreachable).not.toHaveBeenCalled();
  });

  it('shows the empty card, with the retry, for a category whose feed is not saved', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2), SAVED_AT);
    startOfflineReading();
    await renderFeed({ category: sport });
    expect(screen.getByTestId('empty-card')).toBeTruthy();
    expect(screen.getByTestId('saved-retry')).toBeTruthy();
    expect(fetchNewsByCatData).not.toHaveBeenCalled();
    expect(onUnreachable).not.toHaveBeenCalled();
  });

  it('turns to the saved feed when the reader chooses to read offline after a failed load', async () => {
    jest.mocked(fetchNewsData).mockRejectedValue(new Error('down'));
    await renderFeed();
    expect(onUnreachable).toHaveBeenCalledTimes(1);
    // Saved meanwhile, from another screen of the same feed.
    await saveFeed({ language: 'fr' }, makePosts(2, 7), SAVED_AT);
    await act(() => startOfflineReading());
    await advance(0);
    expect(firstTitle()).toBe('Titre 7');
  });

  it('goes live again when the reading offline stops', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2, 7), SAVED_AT);
    startOfflineReading();
    await renderFeed();
    await act(() => stopOfflineReading());
    await advance(0);
    expect(firstTitle()).toBe('Titre 1');
    expect(screen.queryByTestId('saved-line')).toBeNull();
  });
});

describe('saving the live feeds', () => {
  it.each([
    ['the home feed', undefined, { language: 'ar' }, 3],
    ['a category feed', sport, { language: 'ar', categoryId: 6 }, 2],
  ])('keeps %s the site answered, once the app is idle', async (_name, cat, name, count) => {
    await renderFeed({ category: cat }, { ...record, language: 'ar' });
    await advance(600);
    const saved = await readSavedFeed(name);
    expect(saved?.posts).toHaveLength(count);
  });

  it('keeps the home feed it drew from posts that had arrived before it', async () => {
    jest.mocked(fetchNewsData).mockResolvedValueOnce(makePosts(4));
    requestLatestPostsAhead('fr');
    await advance(0);
    await renderFeed();
    await advance(600);
    expect((await readSavedFeed({ language: 'fr' }))?.posts).toHaveLength(4);
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
  });

  it('keeps no empty answer over a saved feed', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2), SAVED_AT);
    jest.mocked(fetchNewsData).mockResolvedValue([]);
    await renderFeed();
    await advance(600);
    expect((await readSavedFeed({ language: 'fr' }))?.savedAt).toBe(SAVED_AT);
  });
});

describe('the saved time', () => {
  it.each([
    ['fr', /^Enregistré le 24 décembre 2026, \d\d:00$/],
    ['en', /^Enregistré le 24 December 2026, \d\d:00$/],
    ['ar', /^حُفظ في 24 ديسمبر 2026, \d\d:00$/],
  ])('reads in %s', (language, text) => {
    expect(savedOnText(SAVED_AT, language)).toMatch(text);
  });
});
