import '../test-utils/standIns/htmlBody';
import '../test-utils/standIns/newsService';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { type NavigationLike, resetTo } from '../navigation/navigation';
import { fetchArticle, fetchArticlesBySlug } from '../news/NewsApi';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { makePost, resetFeedStandIns } from '../test-utils/feedTestKit';
import { renderWithStore } from '../test-utils/renderWithStore';
import { startAppLinks } from './appLinks';
import MainDrawer from './MainDrawer';

// A shared permalink reaching the app on a phone, as the system hands it
// over: at a cold start (before the start-up screen hands over to the main
// screens) and while the app runs. The link is resolved to its post through
// the site, and the post opens in the sheet over the home feed.

const mockLinks = {
  initial: null as string | null,
  listener: undefined as ((url: string) => void) | undefined,
};
jest.mock('../platform/appLinks', () => ({
  initialAppLink: async () => mockLinks.initial,
  onAppLink: (listener: (url: string) => void) => {
    mockLinks.listener = listener;
    return () => (mockLinks.listener = undefined);
  },
}));
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  config: { ...jest.requireActual('../config').config, siteRoot: 'https://news.example.com' },
}));

const PERMALINK = 'https://news.example.com/2026/12/22/budget-2027/';
const POST = makePost(77, {
  slug: 'budget-2027',
  link: PERMALINK,
  content: { rendered: '<p>Budget</p>' },
});

const Stack = createStackNavigator();
/** The start-up screen's stand-in: its hand-over to the main screens, on a press. */
function Splash({ navigation }: { navigation: NavigationLike }) {
  return <Pressable testID="root-splash" onPress={() => resetTo(navigation, 'main')} />;
}

async function renderApp(initialRouteName: 'splash' | 'main') {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={Splash} />
        <Stack.Screen name="main" component={MainDrawer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const run = () => act(() => jest.runOnlyPendingTimersAsync());
/** The sheet's article: its body, once the sheet's loading step is over. */
async function openArticleBody(): Promise<string | null> {
  for (let i = 0; i < 5; i++) await run();
  return screen.queryByTestId('html-body')?.props.children ?? null;
}

frameEachAppTest({ os: 'android' });
beforeEach(() => {
  resetFeedStandIns();
  mockLinks.initial = null;
  jest.mocked(fetchArticle).mockImplementation(async (id) => (id === POST.id ? [POST] : []));
  jest
    .mocked(fetchArticlesBySlug)
    .mockImplementation(async (slug) => (slug === POST.slug ? [POST] : []));
});

it('opens the post of the link that started the app once the main screens are up', async () => {
  mockLinks.initial = PERMALINK;
  const navigation = await renderApp('splash');
  const release = startAppLinks(navigation);
  await run();
  expect(screen.getByTestId('root-splash')).toBeTruthy();

  // The start-up screen's hand-over.
  await fireEvent.press(screen.getByTestId('root-splash'));
  expect(await openArticleBody()).toBe('<p>Budget</p>');
  expect(navigation.getCurrentRoute()?.params).toEqual({ article: 77 });
  release();
});

it.each([
  ['its permalink', PERMALINK],
  ['its short link', 'https://news.example.com/?p=77'],
])('opens a post by %s while the app runs', async (_name, link) => {
  const navigation = await renderApp('main');
  const release = startAppLinks(navigation);
  await run();
  expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0);
  await act(async () => mockLinks.listener?.(link));
  expect(await openArticleBody()).toBe('<p>Budget</p>');
  release();
});

it.each([
  ['a post the site does not have', 'https://news.example.com/2026/12/22/nothing/'],
  ['a page of the site that is no post', 'https://news.example.com/wp-admin/'],
  ['another site', 'https://other.example.org/2026/12/22/budget-2027/'],
  ['another scheme', 'zelnews://article/77'],
])('stays on the home feed for %s', async (_name, link) => {
  const navigation = await renderApp('main');
  const release = startAppLinks(navigation);
  await act(async () => mockLinks.listener?.(link));
  expect(await openArticleBody()).toBeNull();
  expect(navigation.getCurrentRoute()?.name).toBe('news');
  expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0);
  release();
});

it('never shows the text of a protected post', async () => {
  jest
    .mocked(fetchArticle)
    .mockResolvedValue([{ ...POST, content: { rendered: '<p>Secret</p>', protected: true } }]);
  const navigation = await renderApp('main');
  const release = startAppLinks(navigation);
  await act(async () => mockLinks.listener?.('https://news.example.com/?p=77'));
  expect(await openArticleBody()).toBeNull();
  expect(navigation.getCurrentRoute()?.params).toEqual({});
  release();
});
