import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchNewsData, testGetPosts } from '../../news/NewsApi';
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
import NewsScreen from './NewsScreen';

let navigation: ReturnType<typeof fakeDrawerNavigation>;
let log: jest.SpyInstance;

async function renderScreen() {
  const result = await renderWithStore(<NewsScreen navigation={navigation} />);
  await advance(0);
  return result;
}

const header = () => screen.queryByTestId('header-bar');
const firstTitles = () => screen.queryAllByTestId('news-card-title').map(textOf);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  navigation = fakeDrawerNavigation();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFeedStandIns();
  jest.mocked(fetchNewsData).mockResolvedValue(makePosts(12));
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

it('leaves the stored record alone on its first show and shows the latest posts under the floating header', async () => {
  await renderScreen();
  const saves = jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === '__data');
  expect(saves).toHaveLength(0);
  expect(fetchNewsData).toHaveBeenCalledWith('fr');
  expect(header()).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(39,50,114,0)' });
  expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0);
});

it('toggles the drawer with the menu button', async () => {
  await renderScreen();
  await fireEvent.press(screen.getByTestId('header-menu'));
  expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
});

it('leaves the header out while an article is open', async () => {
  await renderScreen();
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  expect(header()).toBeNull();
  await fireEvent.press(screen.getByTestId('sheet-shade'));
  expect(header()).not.toBeNull();
});

it('reloads on a logo press: 600 ms of waiting, then the loading block, then the first card', async () => {
  await renderScreen();
  await swipeFeedTo(6, 200);
  expect(firstTitles()).toContain('Titre 7');

  const answer = deferred<ReturnType<typeof makePosts>>();
  jest.mocked(fetchNewsData).mockReturnValue(answer.promise);
  await fireEvent.press(screen.getByTestId('header-logo'));
  expect(screen.getByTestId('news-wait')).toBeTruthy();
  expect(screen.queryByTestId('news-feed')).toBeNull();
  await advance(599);
  expect(screen.getByTestId('news-wait')).toBeTruthy();
  expect(fetchNewsData).toHaveBeenCalledTimes(1);

  await advance(1);
  expect(screen.queryByTestId('news-wait')).toBeNull();
  expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
  expect(fetchNewsData).toHaveBeenCalledTimes(2);
  await act(async () => answer.resolve(makePosts(12)));
  expect(firstTitles()).toEqual(['Titre 1']);
});

it('goes to the drawer’s offline screen when the posts cannot be loaded', async () => {
  jest.mocked(fetchNewsData).mockRejectedValue(new Error('down'));
  await renderScreen();
  expect(log).toHaveBeenCalledWith('redir to error');
  expect(navigation.dispatch).toHaveBeenCalledWith(
    CommonActions.reset({ index: 0, routes: [{ name: 'error', params: undefined }] }),
  );
});

it('goes to the offline screen when the probe of an opened article with nothing to read fails', async () => {
  jest.mocked(testGetPosts).mockResolvedValue(false);
  const empty = { content: { rendered: '' }, excerpt: { rendered: '' } };
  jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, empty)]);
  await renderScreen();
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    CommonActions.reset({ index: 0, routes: [{ name: 'error', params: undefined }] }),
  );
});
