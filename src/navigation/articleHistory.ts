import type {
  DrawerNavigationState,
  NavigationAction,
  NavigationState,
  ParamListBase,
  Router,
} from '@react-navigation/native';

// An open article is a step of the drawer's history, as the open menu is: the
// article's id is a parameter of the feed's route (so that the address names
// it), and opening it adds an entry above the route, which back (the browser's
// or the phone's) takes off again before it steps back to another screen.

const OPEN = 'OPEN_ARTICLE';
const CLOSE = 'CLOSE_ARTICLE';

/**
 * Opens an article over the feed on show: its id becomes the route's
 * `article`, and a step of the history when another article (or none) was open.
 */
export function openArticle(id: number): NavigationAction {
  return { type: OPEN, payload: { id } };
}

/** Closes the articles over the feed on show, taking their steps of the history along. */
export function closeArticle(): NavigationAction {
  return { type: CLOSE };
}

type State = DrawerNavigationState<ParamListBase>;
/** A step of an open article: its id, and the article shown before it, if one was. */
type ArticleEntry = { type: 'article'; key: string; id: number; before?: number };
type Entry = State['history'][number] | ArticleEntry;

const isArticleEntry = (entry: Entry | undefined): entry is ArticleEntry =>
  entry?.type === 'article';

function withoutArticleParam(params: object | undefined): object | undefined {
  if (!params || !('article' in params)) return params;
  const { article: _dropped, ...rest } = params as { article?: unknown };
  return rest;
}

/** The focused route showing `id` (none: no article), with the history given. */
function showing(state: State, id: number | undefined, history: Entry[]): State {
  const routes = state.routes.map((route, at) => {
    if (at !== state.index) return route;
    const params = withoutArticleParam(route.params);
    return { ...route, params: id === undefined ? params : { ...params, article: id } };
  });
  return { ...state, routes, history: history as State['history'] };
}

const hasArticle = (state: State) => {
  const params = state.routes[state.index]?.params;
  return (
    (state.history as Entry[]).some(isArticleEntry) || (params !== undefined && 'article' in params)
  );
};

function open(state: State, id: number): State {
  const route = state.routes[state.index];
  if (!route) return state;
  const history = state.history as Entry[];
  const top = history.at(-1);
  if (isArticleEntry(top) && top.id === id) return showing(state, id, history);
  const shown = (route.params as { article?: unknown } | undefined)?.article;
  const before = typeof shown === 'number' && shown !== id ? shown : undefined;
  return showing(state, id, [...history, { type: 'article', key: route.key, id, before }]);
}

/** Every article step goes: the feed is shown again. */
function close(state: State): State {
  if (!hasArticle(state)) return state;
  return showing(
    state,
    undefined,
    (state.history as Entry[]).filter((e) => !isArticleEntry(e)),
  );
}

/**
 * The top article step goes: the article shown before it shows again (one
 * opened by an address has no step of its own), or the feed.
 */
function back(state: State): State {
  const history = state.history as Entry[];
  const top = history.at(-1);
  return showing(state, isArticleEntry(top) ? top.before : undefined, history.slice(0, -1));
}

/**
 * The drawer's router, with the open article as a step of its history. Moving
 * to another screen closes the article of the screen left.
 */
export function withArticleHistory<S extends NavigationState, Action extends NavigationAction>(
  original: Router<S, Action>,
): Partial<Router<S, Action>> {
  // Any drawer's state: its routes' names and parameters do not matter here.
  const step = (
    state: State,
    action: Action,
    options: Parameters<Router<S, Action>['getStateForAction']>[2],
  ) => {
    const { type, payload } = action as { type: string; payload?: { id?: unknown } };
    if (type === OPEN) {
      const id = payload?.id;
      return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1
        ? open(state, id)
        : state;
    }
    if (type === CLOSE) return close(state);
    if (type === 'GO_BACK' && isArticleEntry((state.history as Entry[]).at(-1))) return back(state);
    const next = original.getStateForAction(state as unknown as S, action, options) as State | null;
    // A reset's state is partial, with no history yet: nothing of the old one stays.
    if (next === null || !Array.isArray(next.history)) return next;
    // Another screen: the one left keeps no article open behind it.
    const left = next.index === state.index ? undefined : state.routes[state.index]?.key;
    const routes = next.routes.map((route) =>
      route.key === left ? { ...route, params: withoutArticleParam(route.params) } : route,
    );
    // A step stays only while its route still shows an article (new parameters drop it).
    const showingArticle = new Set(
      routes.filter((route) => route.params && 'article' in route.params).map((r) => r.key),
    );
    const history = (next.history as Entry[]).filter(
      (entry) => !isArticleEntry(entry) || showingArticle.has(entry.key),
    );
    if (left === undefined && history.length === next.history.length) return next;
    return { ...next, routes, history: history as State['history'] };
  };
  return {
    getStateForAction: (state, action, options) =>
      step(state as unknown as State, action, options) as unknown as ReturnType<
        Router<S, Action>['getStateForAction']
      >,
  };
}
