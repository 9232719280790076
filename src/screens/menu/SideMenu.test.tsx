/*
 * Checks the side menu by rendering it over a real store and in-memory storage, with the site
 * request, the share sheet and the social links mocked. The menu has two sources for its
 * categories, the copy stored under 'cats' and the site's answer, and the first group holds each
 * back or fails it to fix which one wins and when the offline screen appears. The later groups
 * load a short category list, press rows and read what reached the fake drawer, then check what a
 * screen reader is told. Mocks and storage outlive a single test, so the hooks around each test
 * clear the one and flush the other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { config } from '../../config';
import { requestCategoriesAhead } from '../../news/feed/categoriesAhead';
import { startOfflineReading, stopOfflineReading } from '../../news/feed/offlineReading';
import { fetchCategories } from '../../news/NewsApi';
import type { ColoredCategory } from '../../news/wire';
import { openSocialPage } from '../../platform/links';
import { openShareSheet } from '../../platform/share';
import {
  createAppStore,
  flushStorage,
  type PrefsRecord,
  StoreProvider,
  updateData,
} from '../../state';
import { deferred } from '../../test-utils/deferred';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { MenuOpenContext } from '../../widgets/menuOpen';
import { SideMenu } from './SideMenu';

// Jest lifts these calls above the imports, so the menu and its helpers receive the mocks when
// they load. The two async factories keep their behaviour through clearAllMocks, which forgets
// calls but not implementations.
jest.mock('../../news/NewsApi', () => ({ fetchCategories: jest.fn() }));
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));
jest.mock('../../platform/links', () => ({ openSocialPage: jest.fn(async () => undefined) }));

const fetched = jest.mocked(fetchCategories);

/**
 * A parent of 0 puts a category at the top level; any other value is the id of the category it
 * sits under. Names are written as the site sends them, entities included.
 */
const cat = (id: number, name: string, parent = 0, color = '#1254cc'): ColoredCategory => ({
  id,
  name,
  parent,
  color,
});

// The demo site's French tree, in short.
const SITE_LIST = [
  cat(1, 'Non classé'),
  cat(14, 'Brèves', 1),
  cat(2, 'Actualités', 0, '#fc403b'),
  cat(3, 'Politique', 2),
  cat(4, '&#8220;Économie&#8221;', 2),
  cat(6, 'Sport', 0, '#fcd332'),
  cat(7, 'Football', 6),
  cat(16, 'Ligue des champions', 7),
  cat(9, 'Culture &amp; Loisirs'),
  cat(12, 'Monde'),
];

/**
 * The record most tests start from. Tests for another language spread it and replace `language`
 * alone.
 */
const french: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };

const byId = (id: string) => screen.queryByTestId(id);
/**
 * The pattern is anchored at both ends, so 'menu-cat-2' counts while 'menu-cat-2-arrow',
 * 'menu-cat-2-ind' and 'menu-cat-2-children' do not. The result is the visible rows in tree order,
 * children of an open category included.
 */
const names = () =>
  screen.queryAllByTestId(/^menu-cat-\d+$/).map((row) => row.props.testID as string);

/**
 * The default drawer is made anew on each call, so navigation calls counted in one test cannot
 * come from another. It is handed back for the assertions.
 */
async function showMenu(record: PrefsRecord = french, drawer = fakeDrawerNavigation()) {
  const result = await renderWithStore(<SideMenu navigation={drawer} />, { record });
  return { ...result, drawer };
}

/**
 * Waits for the row of category 2, so a list passed in must hold a top-level category with that id
 * or the wait fails.
 */
async function showLoaded(list: ColoredCategory[] = SITE_LIST) {
  fetched.mockResolvedValue(list);
  const shown = await showMenu();
  await screen.findByTestId('menu-cat-2');
  return shown;
}

/**
 * The icon font draws a glyph as one character of text. Turning the code point from the glyph map
 * into that character lets a test compare an arrow by its text content.
 */
const glyphOf = (name: 'keyboard-arrow-down' | 'keyboard-arrow-right') =>
  String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));

beforeEach(async () => {
  // This forgets recorded calls on every mock. The reset of `fetched` below goes further and also
  // drops answers queued with a "Once" call that a test did not use up.
  jest.clearAllMocks();
  // Every test starts from the same site, whatever ran before it.
  fetched.mockReset().mockResolvedValue(SITE_LIST);
  // A 'cats' entry left by an earlier test would show stored rows where a test expects the loading
  // indicator.
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Lets storage writes still under way finish here, before the next test clears the storage.
  await flushStorage();
});

describe('first show', () => {
  it('asks for both lists at once in the record’s language, leaving the record alone', async () => {
    const record: PrefsRecord = { language: 'ar', theme: 'dark', initialized: '1766400000' };
    const store = createAppStore();
    // The record is put in before the spy below is set, so the spy sees just what the menu itself
    // dispatches.
    store.dispatch(updateData(record));
    const dispatch = jest.spyOn(store, 'dispatch');
    await flushStorage();
    // The flush above lets the store's own write of the record land first. After that, any later
    // write to '__data' would replace this text and show up at the end.
    await AsyncStorage.setItem('__data', 'kept as it is');
    // An answer that does not come keeps the test to what the menu asks for on mounting, with
    // nothing loaded afterwards.
    fetched.mockReturnValue(new Promise(() => undefined));

    await render(
      <StoreProvider store={store}>
        <SideMenu navigation={fakeDrawerNavigation()} />
      </StoreProvider>,
    );

    expect(dispatch).not.toHaveBeenCalled();
    // Compared by identity: even an equal copy of the record would mean that the menu had touched
    // the state.
    expect(store.getState().data).toBe(record);
    // One call with one argument: the language comes from the record, and the site is not asked
    // twice.
    expect(fetched.mock.calls).toEqual([['ar']]);
    await flushStorage();
    expect(await AsyncStorage.getItem('__data')).toBe('kept as it is');
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('cats');
  });

  it('shows the brand, "Accueil", the loading indicator and the foot until a list is known', async () => {
    fetched.mockReturnValue(new Promise(() => undefined));
    // Takes the next storage read and leaves it unanswered. With the site silent too, neither
    // source can end the loading state.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise(() => undefined));
    await showMenu();
    for (const text of ['ZEL', 'NEWS', 'QUORVANT', 'Partager avec des amis', 'Suivez nous']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(byId('loading-indicator')).toBeTruthy();
    expect(byId('menu-home')).toBeTruthy();
    expect(screen.queryAllByTestId(/^menu-cat-/)).toEqual([]);
  });

  it('with nothing stored, keeps the loading indicator under "Accueil" until the site answers', async () => {
    const site = deferred<ColoredCategory[]>();
    fetched.mockReturnValue(site.promise);
    await showMenu();
    // Gives the empty storage time to answer, so the indicator checked below is the one that
    // remains after "nothing stored", not the one from before the read.
    await act(() => flushStorage());
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('cats');
    expect(byId('menu-home')).toBeTruthy();
    expect(byId('loading-indicator')).toBeTruthy();
    expect(names()).toEqual([]);

    await act(async () => site.resolve(SITE_LIST));
    expect(byId('loading-indicator')).toBeNull();
    // Of the ten records, 1 is hidden along with its child 14, while 3, 4 and 7 are children of
    // closed categories and 16 is a grandchild. That leaves 2, 6, 9 and 12, in list order.
    expect(names()).toEqual(['menu-cat-2', 'menu-cat-6', 'menu-cat-9', 'menu-cat-12']);
  });

  // Id 40 does not occur in the site list, so the rows on screen tell which of the two sources
  // they came from.
  const STORED = [cat(40, 'Ancienne rubrique')];
  it.each([
    ['the store answers first', ['store', 'site']],
    ['the site answers first', ['site', 'store']],
  ])('keeps the site list whatever the order: %s', async (_case, order) => {
    const store = deferred<string | null>();
    const site = deferred<ColoredCategory[]>();
    // Both sources are held open before the menu mounts, so the loop below alone decides which
    // answers first.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(store.promise);
    fetched.mockReturnValue(site.promise);
    await showMenu();

    for (const who of order) {
      await act(async () =>
        who === 'store' ? store.resolve(JSON.stringify(STORED)) : site.resolve(SITE_LIST),
      );
      // Stored rows appear in the meantime only when the store is first. In the other order a late
      // stored answer must change nothing, which the last assertion checks.
      if (who === 'store' && order[0] === 'store') expect(names()).toEqual(['menu-cat-40']);
    }
    expect(names()).toEqual(['menu-cat-2', 'menu-cat-6', 'menu-cat-9', 'menu-cat-12']);
  });

  it('keeps the stored list, and the screen, when the site cannot be reached', async () => {
    await AsyncStorage.setItem('cats', JSON.stringify(STORED));
    const site = deferred<ColoredCategory[]>();
    fetched.mockReturnValue(site.promise);
    const { drawer } = await showMenu();
    // The stored list has to be on screen before the request fails. Failing earlier would test a
    // different case, in which the menu does not yet know whether it has anything to show.
    await screen.findByTestId('menu-cat-40');

    await act(async () => site.reject(new Error('offline')));

    // The feed, with its saved cards, says that the site does not answer.
    expect(drawer.dispatch).not.toHaveBeenCalled();
    expect(drawer.root.dispatch).not.toHaveBeenCalled();
    expect(names()).toEqual(['menu-cat-40']);
    expect(drawer.navigate).not.toHaveBeenCalled();
  });

  it('resets the drawer to the offline screen when the site cannot be reached and nothing is stored', async () => {
    const site = deferred<ColoredCategory[]>();
    fetched.mockReturnValue(site.promise);
    const { drawer } = await showMenu();
    await act(async () => site.reject(new Error('offline')));
    // The reset leaves the drawer with 'error' as its single route, so there is no earlier screen
    // to go back to. It has to reach the drawer's own dispatch, not that of the navigator above
    // it.
    expect(drawer.dispatch.mock.calls).toEqual([
      [CommonActions.reset({ index: 0, routes: [{ name: 'error', params: { err_type: 'net' } }] })],
    ]);
    expect(drawer.root.dispatch).not.toHaveBeenCalled();
  });

  it('takes the categories request sent with the posts, in its language, as its first load', async () => {
    fetched.mockResolvedValueOnce([cat(12, 'Monde')]);
    // This early request uses up the one-off answer above. Its language must match the record's,
    // 'fr' here, for the menu to take it over.
    requestCategoriesAhead('fr');
    // Forgets the early call but keeps the default answer. The site list also holds category 12,
    // so the row alone would not prove reuse; the count of zero calls does.
    fetched.mockClear();
    await showMenu();
    await screen.findByTestId('menu-cat-12');
    expect(fetched).not.toHaveBeenCalled();
  });

  it('while the reader reads offline, lists the stored categories and asks the site nothing', async () => {
    await AsyncStorage.setItem('cats', JSON.stringify(STORED));
    // Offline reading is switched on outside the component and would carry over into the next
    // test. The `finally` switches it off even when an assertion throws.
    startOfflineReading();
    try {
      const { drawer } = await showMenu();
      await screen.findByTestId('menu-cat-40');
      expect(fetched).not.toHaveBeenCalled();
      expect(drawer.dispatch).not.toHaveBeenCalled();
    } finally {
      stopOfflineReading();
    }
  });

  it('does not send a reader who went on to read offline back to the offline screen', async () => {
    const site = deferred<ColoredCategory[]>();
    fetched.mockReturnValue(site.promise);
    const { drawer } = await showMenu();
    // Switched on after mounting, so the request has already gone out and fails while the reader
    // is reading offline. Nothing is stored either, which would otherwise lead to the reset.
    startOfflineReading();
    try {
      await act(async () => site.reject(new Error('offline')));
      expect(drawer.dispatch).not.toHaveBeenCalled();
    } finally {
      stopOfflineReading();
    }
  });

  it('resets nothing when its drawer is gone by the time the fetch fails', async () => {
    const site = deferred<ColoredCategory[]>();
    fetched.mockReturnValue(site.promise);
    const { drawer, unmount } = await showMenu();
    // The order matters: the menu unmounts while its request is still open, and the failure then
    // arrives with no menu left to act on it.
    await act(async () => unmount());
    await act(async () => site.reject(new Error('offline')));
    expect(drawer.dispatch).not.toHaveBeenCalled();
    expect(drawer.root.dispatch).not.toHaveBeenCalled();
  });

  it('names its controls in a language chosen meanwhile at once, its texts staying French', async () => {
    fetched.mockResolvedValue(SITE_LIST);
    const { store } = await showMenu();
    await screen.findByTestId('menu-cat-2');
    expect(screen.getByTestId('menu-home')).toHaveAccessibleName('Accueil');
    await act(async () => {
      // Changes the language in the running store without mounting the menu again. The accessible
      // name follows the store, while the visible "Accueil" is fixed text in the component.
      store.dispatch(updateData({ ...french, language: 'ar' }));
    });
    expect(screen.getByTestId('menu-home')).toHaveAccessibleName('الرئيسية');
    expect(screen.getByText('Accueil')).toBeTruthy();
  });
});

describe('the category tree', () => {
  it('shows the names decoded, without category 1 and its children', async () => {
    await showLoaded();
    expect(screen.getByText('Culture & Loisirs')).toBeTruthy();
    expect(screen.queryByText('Non classé')).toBeNull();
    await fireEvent.press(screen.getByTestId('menu-cat-2'));
    // The site's name carries the entities for curly quotes, yet the row shows straight ones, so
    // decoding also simplifies the quotes.
    expect(screen.getByText('"Économie"')).toBeTruthy();
    expect(byId('menu-cat-14')).toBeNull();
  });

  it('opens one category at a time and closes the open one on a second tap', async () => {
    await showLoaded();
    // Lists each open block rather than looking for one, so a second category left open would fail
    // the comparison.
    const childrenShown = () =>
      screen.queryAllByTestId(/^menu-cat-\d+-children$/).map((block) => block.props.testID);
    expect(childrenShown()).toEqual([]);

    await fireEvent.press(screen.getByTestId('menu-cat-2'));
    expect(childrenShown()).toEqual(['menu-cat-2-children']);
    expect(screen.getByText('Politique')).toBeTruthy();

    // The menu holds a single open id. Pressing 6 while 2 is open replaces it, which closes 2
    // without a press of its own.
    await fireEvent.press(screen.getByTestId('menu-cat-6'));
    expect(childrenShown()).toEqual(['menu-cat-6-children']);
    expect(screen.queryByText('Politique')).toBeNull();
    // Two levels only: the grandchild has no row.
    expect(byId('menu-cat-7')).toBeTruthy();
    expect(byId('menu-cat-16')).toBeNull();

    await fireEvent.press(screen.getByTestId('menu-cat-6'));
    expect(childrenShown()).toEqual([]);
  });

  it('draws the arrow, the indicator and the children border by the open state', async () => {
    await showLoaded();
    // A style prop may be a nested array; flattening gives the values that win in the end.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(screen.getByTestId('menu-cat-2-arrow')).toHaveTextContent(
      glyphOf('keyboard-arrow-right'),
    );
    expect(style('menu-cat-2-ind')).toMatchObject({ backgroundColor: '#fc403b', height: 18 });
    // Category 9 has no children and so nothing to open, hence no arrow.
    expect(byId('menu-cat-9-arrow')).toBeNull();

    await fireEvent.press(screen.getByTestId('menu-cat-2'));
    expect(screen.getByTestId('menu-cat-2-arrow')).toHaveTextContent(
      glyphOf('keyboard-arrow-down'),
    );
    // Closed, the colour bar is a fixed 18 high; open, it stretches with its row. Category 6 keeps
    // 18 below, so the change stays with the category pressed.
    expect(style('menu-cat-2-ind')).toMatchObject({ height: 'auto', alignSelf: 'stretch' });
    expect(style('menu-cat-2-children')).toMatchObject({ borderLeftColor: '#fc403b' });
    expect(style('menu-cat-6-ind')).toMatchObject({ height: 18 });
  });

  it.each([
    ['a top-level category without children', 'menu-cat-9', undefined, 'Culture &amp; Loisirs'],
    ['a child', 'menu-cat-4', 'menu-cat-2', '&#8220;Économie&#8221;'],
  ])('goes to the category screen for %s', async (_case, row, parentRow, name) => {
    const { drawer } = await showLoaded();
    // A child's row exists only while its parent is open, so the parent is pressed first.
    if (parentRow) await fireEvent.press(screen.getByTestId(parentRow));
    await fireEvent.press(screen.getByTestId(row));

    const record = SITE_LIST.find((c) => `menu-cat-${c.id}` === row)!;
    // The tree adds `childs` to top-level records, an empty list for category 9, and passes a
    // child on as the site sent it. The route gets the raw name, entities and all, so decoding is
    // left to whatever shows it.
    const item = parentRow ? record : { ...record, childs: [] };
    expect(drawer.navigate.mock.calls).toEqual([['category', { name, item }]]);
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('does not go anywhere on a tap on a category with children', async () => {
    const { drawer } = await showLoaded();
    await fireEvent.press(screen.getByTestId('menu-cat-6'));
    // With children, a press opens the branch and does not choose the category.
    expect(drawer.navigate).not.toHaveBeenCalled();
  });
});

describe('the entries', () => {
  it.each([
    ['menu-home', 'news'],
    ['menu-settings', 'settings'],
    ['menu-about', 'about'],
  ])('%s goes to %s and closes the drawer', async (row, route) => {
    const { drawer } = await showLoaded();
    await fireEvent.press(screen.getByTestId(row));
    // The inner array has one element: these routes are entered without params, unlike 'category'.
    expect(drawer.navigate.mock.calls).toEqual([[route]]);
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('shares the App Store listing on iOS', async () => {
    await showLoaded();
    await fireEvent.press(screen.getByTestId('menu-share'));
    // The address goes out twice, inside the message and as `url`.
    expect(openShareSheet).toHaveBeenCalledWith({
      message: `Découvrez la nouvelle application ZEL NEWS : ${config.appStoreUrl}`,
      url: config.appStoreUrl,
    });
  });

  it.each(['facebook', 'twitter', 'youtube', 'instagram'])(
    'opens the %s page and stays as it was',
    async (page) => {
      const { drawer } = await showLoaded();
      // Opens a category beforehand so that there is some state to lose; its children must still
      // be there after the social page is opened.
      await fireEvent.press(screen.getByTestId('menu-cat-2'));
      await fireEvent.press(screen.getByTestId(`social-${page}`));
      expect(jest.mocked(openSocialPage).mock.calls).toEqual([[page]]);
      expect(byId('menu-cat-2-children')).toBeTruthy();
      expect(drawer.navigate).not.toHaveBeenCalled();
    },
  );

  it('keeps its French texts and its arrangement in Arabic', async () => {
    fetched.mockResolvedValue(SITE_LIST);
    await showMenu({ ...french, language: 'ar' });
    await screen.findByTestId('menu-home');
    for (const text of ['Accueil', 'Options', "À propos de l'APP", 'Suivez nous']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Set on the column itself, this holds the left-to-right arrangement whatever direction
    // surrounds it.
    expect(StyleSheet.flatten(screen.getByTestId('side-menu-column').props.style)).toMatchObject({
      direction: 'ltr',
    });
  });

  it('pads every category name at both ends, so a right-to-left name never touches the edge', async () => {
    // Covers three kinds of row: 20 has no children, 21 has one, and 22 is that child, visible
    // after 21 is pressed.
    const arabic = [cat(20, 'رياضة'), cat(21, 'أخبار'), cat(22, 'كرة القدم', 21)];
    fetched.mockResolvedValue(arabic);
    await showMenu({ ...french, language: 'ar' });
    await screen.findByTestId('menu-cat-20');
    await fireEvent.press(screen.getByTestId('menu-cat-21'));
    for (const name of ['رياضة', 'أخبار', 'كرة القدم']) {
      const cell = StyleSheet.flatten(screen.getByText(name).parent?.props.style);
      // The more specific padding wins, as in React Native: a side first, then horizontal, then
      // the general one, and 0 when none is set.
      const start = cell.paddingLeft ?? cell.paddingHorizontal ?? cell.padding ?? 0;
      const end = cell.paddingRight ?? cell.paddingHorizontal ?? cell.padding ?? 0;
      // The name is part of the compared value so that a failure says which row it was.
      expect([name, start > 0, end > 0]).toEqual([name, true, true]);
    }
  });
});

describe('for a screen reader', () => {
  it.each([
    ['fr', ['Accueil', 'Partager avec des amis', 'Options', "À propos de l'APP"]],
    ['ar', ['الرئيسية', 'مشاركة التطبيق مع الأصدقاء', 'الخيارات', 'حول التطبيق']],
    ['en', ['Home', 'Share with friends', 'Options', 'About the app']],
  ])('names the entries in %s', async (language, entries) => {
    fetched.mockResolvedValue(SITE_LIST);
    await showMenu({ ...french, language });
    await screen.findByTestId('menu-cat-2');
    // These names follow the language, though the visible texts remain French in all three cases.
    for (const name of entries) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    [
      'fr',
      [
        'ZEL NEWS sur Facebook',
        'ZEL NEWS sur Twitter',
        'ZEL NEWS sur YouTube',
        'ZEL NEWS sur Instagram',
      ],
    ],
    [
      'ar',
      ['ZEL NEWS على فيسبوك', 'ZEL NEWS على تويتر', 'ZEL NEWS على يوتيوب', 'ZEL NEWS على إنستغرام'],
    ],
    [
      'en',
      [
        'ZEL NEWS on Facebook',
        'ZEL NEWS on Twitter',
        'ZEL NEWS on YouTube',
        'ZEL NEWS on Instagram',
      ],
    ],
  ])('names the social pages as links in %s, in their order', async (language, links) => {
    await showMenu({ ...french, language });
    // Compares the full list of links, so an extra link in the menu or a changed order fails as
    // well.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(links);
  });

  it('names each category by its decoded name and tells whether it is open', async () => {
    await showLoaded();
    const row = (name: string) => screen.getByRole('button', { name });
    expect(row('Culture & Loisirs')).toBeTruthy();
    // A category without children only opens its screen: it has no open state.
    expect(row('Monde').props.accessibilityState?.expanded).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Actualités', expanded: false })).toBeTruthy();
    await fireEvent.press(row('Actualités'));
    expect(screen.getByRole('button', { name: 'Actualités', expanded: true })).toBeTruthy();
    expect(row('Politique')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sport', expanded: false })).toBeTruthy();
  });

  it('reads the brand as one heading, its squares unsaid', async () => {
    await showMenu();
    // "ZEL" and "NEWS" are separate texts on screen, so the heading needs a joined name to be read
    // as one.
    expect(screen.getByRole('heading', { name: 'ZEL NEWS' })).toBeTruthy();
  });

  it('is out of reach while the drawer has it in, and takes the reader there when it comes out', async () => {
    fetched.mockResolvedValue(SITE_LIST);
    const drawer = fakeDrawerNavigation();
    // The menu hides itself only when this value is exactly false. The other tests give no
    // provider and still find their buttons by role.
    const inDrawer = (open: boolean) => (
      <MenuOpenContext.Provider value={open}>
        <SideMenu navigation={drawer} />
      </MenuOpenContext.Provider>
    );
    const { rerender } = await renderWithStore(inDrawer(false), { record: french });
    // The rows are mounted but hidden from accessibility, so the search must be told to include
    // hidden elements. The role query below leaves them out.
    await screen.findByTestId('menu-cat-2', { includeHiddenElements: true });
    expect(screen.queryByRole('button', { name: 'Accueil' })).toBeNull();
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Forgets focus events from mounting, so the one expected below must come from the menu
    // opening.
    focus.mockClear();

    // The same drawer object is passed again, so the open value is what changes and sets off the
    // move of focus.
    await rerender(inDrawer(true));
    expect(screen.getByRole('button', { name: 'Accueil' })).toBeTruthy();
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });
});
