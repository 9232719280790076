import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchArticle, fetchNewsData, testGetPosts } from '../../news/NewsApi';
import { openShareSheet } from '../../platform/share';
import type { PrefsRecord } from '../../state';
import { deferred } from '../../test-utils/deferred';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import {
  advance,
  backButton,
  makePost,
  makePosts,
  resetFeedStandIns,
  textOf,
} from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import FeedCarouselScreen from './FeedCarouselScreen';

jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn() }));

const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };
let navigation: ReturnType<typeof fakeDrawerNavigation>;
let log: jest.SpyInstance;

async function renderScreen(prefs: PrefsRecord = record) {
  const result = await renderWithStore(<FeedCarouselScreen navigation={navigation} />, {
    record: prefs,
  });
  await advance(0);
  return result;
}

// Drawn over an open sheet too, though out of a screen reader's reach then.
const header = () => screen.queryByTestId('header-bar', { includeHiddenElements: true });
const sheet = () => screen.getByTestId('article-sheet', { includeHiddenElements: true });
const titles = () => screen.queryAllByTestId('news-card-title').map(textOf);
const articleBody = () => screen.queryByText('<p>Corps 1</p>');
/** The sheet always carries an indicator while it waits below the window; any other one is the page's. */
const pageIndicators = () =>
  screen.queryAllByTestId('loading-indicator').length -
  within(sheet()).queryAllByTestId('loading-indicator').length;

async function openFirstCard() {
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-21T15:00:00Z') });
  navigation = fakeDrawerNavigation();
  resetFeedStandIns();
  jest.mocked(fetchArticle).mockResolvedValue([makePost(9)]);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(openShareSheet).mockReset().mockResolvedValue();
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('the page', () => {
  it('is the dark page under a floating, transparent header, in the light theme too', async () => {
    await renderScreen({ ...record, theme: 'light' });
    expect(screen.getByTestId('page-feed-carousel')).toHaveStyle({ backgroundColor: '#343434' });
    expect(header()).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(39,50,114,0)' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
  });

  it('toggles the drawer with the menu button, and the logo does nothing', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('header-logo'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });

  it('asks once for the latest posts in the reader’s language and shows them in the site’s order', async () => {
    jest.mocked(fetchNewsData).mockResolvedValue(makePosts(37));
    await renderScreen({ ...record, language: 'ar' });
    await advance(5000);
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    expect(fetchNewsData).toHaveBeenCalledWith('ar');
    const posts = screen.getByTestId('feed-carousel').props.data as { id: number }[];
    expect(posts.map((post) => post.id)).toEqual(makePosts(37).map((post) => post.id));
    expect(titles()[0]).toBe('Titre 1');
  });

  it('shows nothing in place of the cards while the posts are on their way', async () => {
    const answer = deferred<ReturnType<typeof makePosts>>();
    jest.mocked(fetchNewsData).mockReturnValue(answer.promise);
    await renderScreen();
    expect(pageIndicators()).toBe(0);
    expect(screen.queryByText('Chargement des vidéos ..')).toBeNull();
    expect(screen.queryAllByTestId('news-card')).toHaveLength(0);

    await act(async () => answer.resolve(makePosts(2)));
    expect(screen.getByTestId('feed-carousel').props.data).toHaveLength(2);
    expect(titles()[0]).toBe('Titre 1');
  });

  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the header over an empty page after %s', async (_what, answer) => {
    jest.mocked(fetchNewsData).mockImplementation(answer);
    await renderScreen();
    await advance(10_000);
    expect(header()).not.toBeNull();
    expect(screen.getByTestId('feed-carousel').props.data).toEqual([]);
    expect(screen.queryByTestId('empty-card')).toBeNull();
    expect(pageIndicators()).toBe(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
  });

  it('ignores a tapped notification', async () => {
    await renderScreen();
    await advance(5000);
    expect(fetchArticle).not.toHaveBeenCalled();
    expect(sheet().props.pointerEvents).toBe('none');
  });
});

describe('the card', () => {
  it('has the tag, the headline without the fixer and the date at its very top', async () => {
    jest
      .mocked(fetchNewsData)
      .mockResolvedValue([
        makePost(1, { title: { rendered: 'L&#8217;été' }, category_name: 'Culture &amp; Loisirs' }),
      ]);
    await renderScreen();
    const texts = screen.getByTestId('news-card-open');
    // No band above the texts: the tag comes first.
    expect(texts.children[0]).toHaveTextContent('Culture & Loisirs');
    expect(texts).toHaveTextContent("Culture & LoisirsL'été21 décembre 2026");
    expect(screen.queryByText('\u0640', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the article sheet', () => {
  it('rises on the indicator without a probe, and shows the article and the close action one second later', async () => {
    await renderScreen();
    await openFirstCard();
    expect(sheet().props.pointerEvents).toBe('auto');
    expect(within(sheet()).getByTestId('loading-indicator')).toBeTruthy();
    expect(header()).not.toBeNull();
    // While the sheet is open, it is all a screen reader reaches.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();

    await advance(999);
    expect(articleBody()).toBeNull();
    expect(screen.queryByText('Fermer')).toBeNull();

    await advance(1);
    expect(screen.getByTestId('article-title')).toHaveTextContent('Titre 1');
    expect(screen.getByText('il y a 3 heures')).toBeTruthy();
    expect(articleBody()).toBeTruthy();
    expect(screen.getByText('Partager')).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();
    expect(testGetPosts).not.toHaveBeenCalled();
    // Drawn after the sheet, the header stays over it.
    expect(screen.getByTestId('page-feed-carousel').children.at(-1)).toBe(header());
  });

  it('has no close glyph and no share button beside the headline', async () => {
    await renderScreen();
    await openFirstCard();
    await advance(1000);
    const article = screen.getByTestId('article');
    expect(within(article).queryAllByRole('button')).toHaveLength(0);
    // The only "Partager" is the share bar's, outside the white page.
    expect(screen.getAllByText('Partager')).toHaveLength(1);
    expect(within(screen.getByTestId('share-bar')).getByText('Partager')).toBeTruthy();
  });

  it('gives the four share glyphs in order, which start nothing', async () => {
    await renderScreen();
    await openFirstCard();
    await advance(1000);
    const glyphs = ['facebook-square', 'twitter', 'whatsapp-square', 'sharealt'];
    expect(
      screen.getAllByTestId(/^share-(?!bar)/).map((button) => button.props.testID as string),
    ).toEqual(glyphs.map((name) => `share-${name}`));
    for (const name of glyphs) await fireEvent.press(screen.getByTestId(`share-${name}`));
    expect(openShareSheet).not.toHaveBeenCalled();
    expect(sheet().props.pointerEvents).toBe('auto');
  });

  it.each([
    ['the close action', () => fireEvent.press(screen.getByText('Fermer'))],
    ['the shade', () => fireEvent.press(screen.getByTestId('sheet-shade'))],
    ['the back button', () => act(async () => void backButton.press())],
  ])('goes down with %s, taking the article and the close action along', async (_what, close) => {
    await renderScreen();
    await openFirstCard();
    await advance(1000);
    await close();
    expect(sheet().props.pointerEvents).toBe('none');
    expect(articleBody()).toBeNull();
    expect(screen.queryByText('Fermer')).toBeNull();
    expect(header()).not.toBeNull();
  });

  it.each([
    ['with cards', makePosts(3)],
    ['without any', []],
  ])(
    'keeps the back button while the sheet is down %s, letting the press go on to the navigation',
    async (_what, posts) => {
      jest.mocked(fetchNewsData).mockResolvedValue(posts);
      const { unmount } = await renderScreen();
      expect(backButton.holders).toHaveLength(1);
      expect(await act(async () => backButton.press())).toBe(false);
      expect(sheet().props.pointerEvents).toBe('none');
      await unmount();
      expect(backButton.holders).toHaveLength(0);
    },
  );
});

describe('the sheet in the dark theme', () => {
  it('draws its page and its share bar dark, their texts light', async () => {
    await renderScreen({ ...record, theme: 'dark' });
    await openFirstCard();
    await advance(1000);
    expect(screen.getByTestId('sheet-page')).toHaveStyle({ backgroundColor: '#343434' });
    expect(screen.getByTestId('share-bar')).toHaveStyle({ backgroundColor: '#343434' });
    expect(screen.getByTestId('article-title')).toHaveStyle({ color: '#e1e1e1' });
    expect(screen.getByText('Partager')).toHaveStyle({ color: '#e1e1e1' });
  });
});
