import '../test-utils/standIns/backButton';
import '../test-utils/standIns/htmlBody';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import type { NewsItem } from '../news/NewsItem';
import { flushStorage } from '../state';
import { fakeDrawerNavigation } from '../test-utils/fakeNavigation';
import { advance, makePost, textOf } from '../test-utils/feedTestKit';
import { renderWithStore } from '../test-utils/renderWithStore';
import { SideMenu } from './menu/SideMenu';
import CategoryScreen from './news/CategoryScreen';
import NewsScreen from './news/NewsScreen';
import { checkNotifClick } from './news/useNotifCheck';
import FeedCarouselScreen from './showcase/FeedCarouselScreen';

// Every screen that reads the site's lists, fed through the real news service
// with the answers that a site with plugins, a cache or a proxy in front of it
// sends: records with holes among them, and JSON that is no list at all.

jest.mock('../platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));
jest.mock('../platform/links', () => ({ openSocialPage: jest.fn(async () => undefined) }));

const HOLEY_POSTS = [null, makePost(1), 5, 'x', [], makePost(2), true];
const HOLEY_CATEGORIES = [
  null,
  { id: 2, name: 'Actualités', parent: 0 },
  7,
  'Sport',
  { id: '3', name: 'Foot', parent: 2 },
  { id: 12, name: 'Monde', parent: 0 },
];
const NOT_LISTS: [string, unknown][] = [
  ['an empty object', {}],
  ['an object with a count', { posts: 3 }],
  ['null', null],
  ['a number', 5],
  ['a text', 'x'],
];

/** The site's answer to every REST request: the JSON of `posts` or `categories`. */
let site: { posts: unknown; categories: unknown };
const originalFetch = globalThis.fetch;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  site = { posts: [makePost(1)], categories: [] };
  globalThis.fetch = jest.fn(async (address: string) => {
    const body = new URL(address).pathname.endsWith('/categories') ? site.categories : site.posts;
    return { status: 200, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
});
afterEach(async () => {
  await flushStorage();
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => advance(0);
/** The ids of the posts a feed's list holds, drawn or not yet. */
const feedIds = (testID = 'news-feed') =>
  (screen.getByTestId(testID).props.data as { id: number }[]).map((post) => post.id);
const titles = () => screen.queryAllByTestId('news-card-title').map(textOf);
const navigation = fakeDrawerNavigation;
/** Whether the screen asked for the drawer's offline screen, by a jump or a reset. */
const wentOffline = (nav: ReturnType<typeof navigation>) =>
  nav.navigate.mock.calls.some(([route]) => route === 'error') ||
  nav.dispatch.mock.calls.some(([action]) => JSON.stringify(action).includes('"name":"error"'));

const feeds = [
  ['the home feed', (nav: ReturnType<typeof navigation>) => <NewsScreen navigation={nav} />],
  [
    'the category feed',
    (nav: ReturnType<typeof navigation>) => (
      <CategoryScreen
        navigation={nav}
        route={{ params: { name: 'Sport', item: { id: 6, name: 'Sport', parent: 0 } } }}
      />
    ),
  ],
] as const;

describe.each(feeds)('%s', (_name, ui) => {
  it('shows the records of a list with holes, in order, and skips the rest', async () => {
    site.posts = HOLEY_POSTS;
    const nav = navigation();
    await renderWithStore(ui(nav));
    await settle();
    expect(titles()[0]).toBe('Titre 1');
    expect(feedIds()).toEqual([1, 2]);
    expect(wentOffline(nav)).toBe(false);
  });

  it.each(NOT_LISTS)('leaves for the offline screen on %s', async (_shape, body) => {
    site.posts = body;
    const nav = navigation();
    await renderWithStore(ui(nav));
    await settle();
    expect(wentOffline(nav)).toBe(true);
  });
});

describe('the stand-alone carousel', () => {
  it('shows the records of a list with holes', async () => {
    site.posts = HOLEY_POSTS;
    await renderWithStore(<FeedCarouselScreen navigation={navigation()} />);
    await settle();
    expect(titles()[0]).toBe('Titre 1');
    expect(feedIds('feed-carousel')).toEqual([1, 2]);
  });

  it.each(NOT_LISTS)('stays empty on %s, as on any failed load', async (_shape, body) => {
    site.posts = body;
    const nav = navigation();
    await renderWithStore(<FeedCarouselScreen navigation={nav} />);
    await settle();
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('page-feed-carousel')).toBeTruthy();
  });
});

describe('the notification check', () => {
  it.each<[string, unknown, string[]]>([
    ['the post among holes', [null, makePost(9), 5], ['Titre 9']],
    ['a first element that is no record, and nothing else', [null], []],
    ['a list of holes', [5, 'x', []], []],
    ['an empty list', [], []],
    ...NOT_LISTS.map(([shape, body]): [string, unknown, string[]] => [shape, body, []]),
  ])('for %s opens %j', async (_shape, body, opened) => {
    site.posts = body;
    await AsyncStorage.setItem('notif_id', '9');
    const open = jest.fn<void, [NewsItem]>();
    await checkNotifClick(open);
    expect(open.mock.calls.map(([item]) => item.title)).toEqual(opened);
    // The id is used once, whatever the site answered.
    expect(await AsyncStorage.getItem('notif_id')).toBe('');
  });
});

describe('the side menu', () => {
  it('shows the category records of a list with holes and skips the rest', async () => {
    site.categories = HOLEY_CATEGORIES;
    await renderWithStore(<SideMenu navigation={navigation()} />);
    await settle();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('menu-cat-2', hidden)).toBeTruthy();
    expect(screen.getByTestId('menu-cat-12', hidden)).toBeTruthy();
    expect(screen.queryByTestId('menu-cat-3', hidden)).toBeNull();
  });

  it.each(NOT_LISTS)(
    'keeps the stored list on %s, without the offline screen, and stores nothing over it',
    async (_shape, body) => {
      await AsyncStorage.setItem(
        'cats',
        JSON.stringify([{ id: 2, name: 'Actualités', parent: 0 }]),
      );
      site.categories = body;
      const nav = navigation();
      await renderWithStore(<SideMenu navigation={nav} />);
      await settle();
      expect(wentOffline(nav)).toBe(false);
      expect(screen.getByTestId('menu-cat-2', { includeHiddenElements: true })).toBeTruthy();
      expect(JSON.parse((await AsyncStorage.getItem('cats')) ?? 'null')).toEqual([
        { id: 2, name: 'Actualités', parent: 0 },
      ]);
    },
  );

  it.each(NOT_LISTS)('shows the offline screen on %s with no stored list', async (_shape, body) => {
    site.categories = body;
    const nav = navigation();
    await renderWithStore(<SideMenu navigation={nav} />);
    await settle();
    expect(wentOffline(nav)).toBe(true);
  });
});
