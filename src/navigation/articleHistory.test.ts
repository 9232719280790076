import {
  CommonActions,
  DrawerActions,
  type DrawerNavigationState,
  type NavigationAction,
  DrawerRouter,
  type ParamListBase,
} from '@react-navigation/native';

import { closeArticle, openArticle, withArticleHistory } from './articleHistory';

// The drawer's router as the main screens have it, with the open article as a
// step of its history: what back, the sheet's close and a move to another
// screen leave of it.

type State = DrawerNavigationState<ParamListBase>;
const original = DrawerRouter({ backBehavior: 'history', initialRouteName: 'news' });
const router = { ...original, ...withArticleHistory(original) };
const options = {
  routeNames: ['news', 'category', 'settings'],
  routeParamList: {},
  routeGetIdList: {},
};

function run(...actions: NavigationAction[]) {
  let state = router.getInitialState(options) as State;
  for (const action of actions) {
    const next = router.getStateForAction(state, action as never, options);
    if (next === null) return null;
    state = next as State;
  }
  return state;
}

const shown = (state: State | null) => {
  if (!state) return 'unhandled';
  const route = state.routes[state.index]!;
  const article = (route.params as { article?: number } | undefined)?.article;
  return `${route.name}${article ? ` ${article}` : ''} (${state.history.length} steps)`;
};

it.each([
  ['an opened article', [openArticle(5)], 'news 5 (2 steps)'],
  ['back from it', [openArticle(5), CommonActions.goBack()], 'news (1 steps)'],
  ['the same article again', [openArticle(5), openArticle(5)], 'news 5 (2 steps)'],
  ['a second article over it', [openArticle(5), openArticle(6)], 'news 6 (3 steps)'],
  [
    'back to the first',
    [openArticle(5), openArticle(6), CommonActions.goBack()],
    'news 5 (2 steps)',
  ],
  ['the sheet closed', [openArticle(5), openArticle(6), closeArticle()], 'news (1 steps)'],
  ['a close with none open', [closeArticle()], 'news (1 steps)'],
  ['an id that is none', [openArticle(0)], 'news (1 steps)'],
  ['another screen', [openArticle(5), CommonActions.navigate('category')], 'category (2 steps)'],
  [
    'back from that screen',
    [openArticle(5), CommonActions.navigate('category'), CommonActions.goBack()],
    'news (1 steps)',
  ],
  [
    'the menu opened over an article, then back twice',
    [openArticle(5), DrawerActions.openDrawer(), CommonActions.goBack()],
    'news 5 (2 steps)',
  ],
  ['back on the first screen', [CommonActions.goBack()], 'unhandled'],
  [
    'the same screen with new parameters',
    [openArticle(5), CommonActions.navigate('news', { other: 1 }), CommonActions.goBack()],
    'unhandled',
  ],
  [
    'back from an article opened over one an address opened',
    [CommonActions.setParams({ article: 4 }), openArticle(5), CommonActions.goBack()],
    'news 4 (1 steps)',
  ],
])('%s', (_name, actions, expected) => {
  expect(shown(run(...actions))).toBe(expected);
});
