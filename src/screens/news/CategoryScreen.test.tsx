/*
 * Renders the category screen with a fake drawer navigation and a stubbed posts request, then
 * changes its route as the menu would. The tests follow which category is fetched, which cards
 * stay or go when the route changes, and what reaches the navigation on failure. Timers are faked,
 * so answers and saved feeds move on only when a test advances the clock or resolves a promise.
 */
import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fetchNewsByCatData, fetchNewsData, testGetPosts } from '../../news/NewsApi';
import type { CategoryRecord } from '../../news/wire';
import { deferred } from '../../test-utils/deferred';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import {
  advance,
  makePost,
  makePosts,
  resetFeedStandIns,
  swipeFeedTo,
  textOf,
} from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { demoContent } from '../showcase/demoContent';
import CategoryScreen from './CategoryScreen';

type Route = ComponentProps<typeof CategoryScreen>['route'];

let navigation: ReturnType<typeof fakeDrawerNavigation>;
const sport: CategoryRecord = { id: 6, name: 'Sport', parent: 0, color: '#fc403b' };
const monde: CategoryRecord = { id: 12, name: 'Monde', parent: 0, color: '#1254cc' };
/**
 * Called without an item it still gives `params`, with `item` undefined; a route with no `params`
 * at all has to be written out by hand.
 */
const routeOf = (item?: unknown): Route => ({ params: { name: 'x', item } });
const ui = (route: Route) => <CategoryScreen navigation={navigation} route={route} />;

/**
 * Titles of the mounted cards only, in order. The query form gives an empty list instead of
 * throwing when no card is drawn.
 */
const titles = () => screen.queryAllByTestId('news-card-title').map(textOf);

async function renderScreen(route: Route) {
  const result = await renderWithStore(ui(route));
  // Lets the stubbed request's answer settle, so callers find the cards already drawn.
  await advance(0);
  return result;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigation = fakeDrawerNavigation();
  resetFeedStandIns();
  // Post numbers start at a hundred times the category id, so a title tells its category: Sport,
  // id 6, gives "Titre 600" onward and Monde, id 12, "Titre 1200" onward.
  jest.mocked(fetchNewsByCatData).mockImplementation(async (_lang, id) => makePosts(4, id * 100));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the posts of the route’s category', async () => {
  await renderScreen(routeOf(sport));
  expect(fetchNewsByCatData).toHaveBeenCalledWith('fr', 6);
  expect(fetchNewsData).not.toHaveBeenCalled();
  expect(titles()[0]).toBe('Titre 600');
});

it('keeps the feed and its card for the same category, and starts another from its first card', async () => {
  const { rerender } = await renderScreen(routeOf(sport));
  const list = screen.getByTestId('news-feed');
  await swipeFeedTo(2, 200);
  const before = titles();
  expect(before).toContain('Titre 602');

  // The copy is a new object with the same id, as when the menu hands on the same category again:
  // it must neither fetch a second time nor remount the list.
  await rerender(ui(routeOf({ ...sport })));
  await advance(0);
  expect(fetchNewsByCatData).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('news-feed')).toBe(list);
  expect(titles()).toEqual(before);

  // Holding the answer back keeps the screen in its waiting state long enough to check that the
  // Sport cards have given way to the indicator.
  const answer = deferred<ReturnType<typeof makePosts>>();
  jest.mocked(fetchNewsByCatData).mockReturnValue(answer.promise);
  await rerender(ui(routeOf(monde)));
  expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
  expect(fetchNewsByCatData).toHaveBeenLastCalledWith('fr', 12);
  await act(async () => answer.resolve(makePosts(4, 1200)));
  // Just the first card is mounted. Had the position from Sport been kept, cards around the third
  // would be listed here.
  expect(titles()).toEqual(['Titre 1200']);
});

it('shows the saved cards of a category it comes back to before the other one answered, then its fresh answer', async () => {
  const { rerender } = await renderScreen(routeOf(sport));
  expect(titles()[0]).toBe('Titre 600');
  // Saved once the app is idle.
  await advance(600);

  // Each promise is put in place right before the rerender that asks for it, so `late` belongs to
  // Monde and `again` to the return to Sport, and the two can be answered in a chosen order.
  const late = deferred<ReturnType<typeof makePosts>>();
  jest.mocked(fetchNewsByCatData).mockReturnValue(late.promise);
  await rerender(ui(routeOf(monde)));
  const again = deferred<ReturnType<typeof makePosts>>();
  jest.mocked(fetchNewsByCatData).mockReturnValue(again.promise);
  await rerender(ui(routeOf({ ...sport })));
  await advance(0);
  // Neither request has been answered yet, so this title can only come from the saved feed.
  expect(titles()[0]).toBe('Titre 600');

  // The category left behind answers late: its posts are dropped.
  await act(async () => late.resolve(makePosts(4, 1200)));
  expect(titles()).not.toContain('Titre 1200');
  // Starting at 610 instead of 600 tells the fresh answer apart from the saved cards.
  await act(async () => again.resolve(makePosts(4, 610)));
  expect(titles()[0]).toBe('Titre 610');
});

it.each([
  ['no item', routeOf(undefined)],
  ['no parameters', {} as Route],
])('only waits, under its header, with %s', async (_what, route) => {
  await renderScreen(route);
  expect(screen.getByTestId('header-bar')).toBeTruthy();
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(screen.queryByTestId('news-feed')).toBeNull();
  expect(fetchNewsByCatData).not.toHaveBeenCalled();
});

it('goes home with the logo and toggles the drawer with the menu button', async () => {
  await renderScreen(routeOf(sport));
  await fireEvent.press(screen.getByTestId('header-logo'));
  expect(navigation.navigate).toHaveBeenCalledWith('news');
  await fireEvent.press(screen.getByTestId('header-menu'));
  expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
});

it.each([
  [
    'the posts cannot be loaded',
    () => jest.mocked(fetchNewsByCatData).mockRejectedValue(new Error()),
  ],
  [
    'the probe of an opened article with nothing to read fails',
    () => {
      jest.mocked(testGetPosts).mockResolvedValue(false);
      // With neither content nor excerpt to read, opening the post makes the screen probe the
      // site, and the stub above answers false.
      const empty = { content: { rendered: '' }, excerpt: { rendered: '' } };
      jest.mocked(fetchNewsByCatData).mockResolvedValue([makePost(1, empty)]);
    },
  ],
])('resets the drawer to the offline screen when %s', async (what, arrange) => {
  // Has to come before the render, which already sends the request.
  arrange();
  await renderScreen(routeOf(sport));
  // The failing request resets the drawer by itself, while the probe runs only once a card is
  // opened. The case's title decides this, so renaming it without the word "probe" would leave out
  // the press.
  if (what.includes('probe')) await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    CommonActions.reset({
      index: 0,
      // The category goes along, for its saved feed.
      routes: [{ name: 'error', params: { err_type: undefined, cat: sport } }],
    }),
  );
});

it('leaves the header out while an article is open', async () => {
  await renderScreen(routeOf(sport));
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  // No time is advanced between press and check: the header goes with the press itself and comes
  // back with the shade's, without waiting for the slide.
  expect(screen.queryByTestId('header-bar')).toBeNull();
  await fireEvent.press(screen.getByTestId('sheet-shade'));
  expect(screen.getByTestId('header-bar')).toBeTruthy();
});

it('shows a showcase section handed over as items and a title, until the menu chooses a category', async () => {
  // This route carries `items` and no `item`, so there is no category to fetch and the posts come
  // from the route itself.
  const section: Route = { params: { name: 'Sport', items: demoContent.sport } };
  const { rerender } = await renderScreen(section);
  expect(screen.getByTestId('page-section')).toBeTruthy();
  expect(screen.getByText('Sport')).toBeTruthy();
  expect(fetchNewsByCatData).not.toHaveBeenCalled();

  // The same mounted screen must switch from the section to a fetched feed when its route changes.
  await rerender(ui(routeOf(monde)));
  await advance(0);
  expect(screen.queryByTestId('page-section')).toBeNull();
  expect(fetchNewsByCatData).toHaveBeenCalledWith('fr', 12);
});
