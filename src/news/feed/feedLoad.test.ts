/*
 * Plays lists of events through the feed's reducer, with no screen, timer or request, and compares
 * a flat summary of the final state with the expected one. A table row holds a start built by
 * `firstLoad`, its events and a summary: `play` folds the events over the start, `seen` flattens
 * the result, and `view` or `loading` builds what it must equal. Load numbers are written by hand,
 * so they must follow the reducer's count: 0 for the first load, one more for each `asked`. The
 * tests after the table check what a summary hides, such as whether the same objects were kept.
 */
import type { UncheckedPost } from '../wire';
import { EMPTY_MARKER } from './feedEntries';
import {
  type FeedLoadEvent,
  feedLoadReducer,
  type FeedLoadState,
  firstLoad,
  standingIn,
} from './feedLoad';
import type { SavedFeed } from './savedFeeds';

// The feed's loads, event by event: each case starts from a state, plays its
// events in order and says what the feed then shows.

const post = (id: number): UncheckedPost => ({ id, title: { rendered: `post ${id}` } });
const SAVED: SavedFeed = { posts: [post(1), post(2)], savedAt: 1_700_000_000_000 };
/**
 * Post 3 is in the live list only, so the ids tell which list is on show: [1, 2] is the saved
 * feed, [3, 1, 2] the live one.
 */
const LIVE = [post(3), post(1), post(2)];
/**
 * The reducer stores a key without reading it, so these need only differ from one another. What
 * makes an event count is its load number.
 */
const HOME = 'fr:latest';
const CATEGORY = 'fr:cat:4';
const ARABIC = 'ar:latest';

/**
 * With no events `reduce` hands back the start itself, which is how the first-draw rows test
 * `firstLoad` alone.
 */
const play = (state: FeedLoadState, events: FeedLoadEvent[]) =>
  events.reduce(feedLoadReducer, state);

/** What the screens see of a state. */
function seen({ key, shown }: FeedLoadState) {
  return {
    key,
    loading: shown === undefined,
    ids: shown?.news.map((entry) => ('id' in entry ? entry.id : 'empty')) ?? [],
    savedAt: shown?.standIn === undefined ? shown?.savedAt : undefined,
    standingIn: shown?.standIn !== undefined,
    unanswered: shown?.unanswered === true,
  };
}

/**
 * The defaults describe a live answer on show, and `more` overrides what differs. A flag that a
 * row leaves out is therefore still checked, as false or undefined.
 */
const view = (
  key: string,
  ids: (number | string)[],
  more: Partial<ReturnType<typeof seen>> = {},
) => ({
  key,
  loading: false,
  ids,
  savedAt: undefined,
  standingIn: false,
  unanswered: false,
  ...more,
});
const loading = (key: string) => ({ ...view(key, []), loading: true });

/**
 * In the retry row, the first failure leaves load 0 answered with nothing shown, `asked` opens
 * load 1, the second failure still says 0 and is dropped although it carries saved posts, and the
 * answer for 1 shows [3, 1, 2]. In the row that comes back to HOME, the key matches again but the
 * load is 2, so the answer for 0 is refused: comparing keys would let it in.
 */
const cases: [string, FeedLoadState, FeedLoadEvent[], ReturnType<typeof seen>][] = [
  [
    'the first draw with the posts already in',
    firstLoad(HOME, { arrived: LIVE }),
    [],
    view(HOME, [3, 1, 2]),
  ],
  [
    'posts already in take no saved cards nor quiet mark afterwards',
    firstLoad(HOME, { arrived: LIVE }),
    [
      { type: 'savedRead', load: 0, feed: SAVED },
      { type: 'quiet', load: 0 },
    ],
    view(HOME, [3, 1, 2]),
  ],
  [
    'the first draw with the saved cards standing in',
    firstLoad(HOME, { saved: SAVED }),
    [],
    view(HOME, [1, 2], { standingIn: true }),
  ],
  ['the first draw with nothing yet', firstLoad(HOME), [], loading(HOME)],
  [
    'an empty answer',
    firstLoad(HOME),
    [{ type: 'answered', load: 0, posts: [] }],
    view(HOME, ['empty']),
  ],
  [
    'the saved cards stand in once read',
    firstLoad(HOME),
    [{ type: 'savedRead', load: 0, feed: SAVED }],
    view(HOME, [1, 2], { standingIn: true }),
  ],
  [
    'the live answer replaces the saved cards',
    firstLoad(HOME, { saved: SAVED }),
    [{ type: 'answered', load: 0, posts: LIVE }],
    view(HOME, [3, 1, 2]),
  ],
  [
    'the saved cards read after the answer stand in no more',
    firstLoad(HOME),
    [
      { type: 'answered', load: 0, posts: LIVE },
      { type: 'savedRead', load: 0, feed: SAVED },
    ],
    view(HOME, [3, 1, 2]),
  ],
  [
    'the quiet time passed while the saved cards stand in',
    firstLoad(HOME, { saved: SAVED }),
    [{ type: 'quiet', load: 0 }],
    view(HOME, [1, 2], { standingIn: true, unanswered: true }),
  ],
  [
    'the quiet time passed with nothing on show',
    firstLoad(HOME),
    [{ type: 'quiet', load: 0 }],
    loading(HOME),
  ],
  [
    'a late answer after the quiet time',
    firstLoad(HOME, { saved: SAVED }),
    [
      { type: 'quiet', load: 0 },
      { type: 'answered', load: 0, posts: LIVE },
    ],
    view(HOME, [3, 1, 2]),
  ],
  [
    'a failure while the saved cards stand in',
    firstLoad(HOME, { saved: SAVED }),
    [{ type: 'failed', load: 0, feed: SAVED }],
    view(HOME, [1, 2], { standingIn: true, unanswered: true }),
  ],
  [
    'a failure before the saved cards were on show brings them',
    firstLoad(HOME),
    [{ type: 'failed', load: 0, feed: SAVED }],
    view(HOME, [1, 2], { standingIn: true, unanswered: true }),
  ],
  [
    'a failure with nothing saved',
    firstLoad(HOME),
    [
      { type: 'failed', load: 0 },
      { type: 'savedRead', load: 0, feed: SAVED },
    ],
    loading(HOME),
  ],
  [
    'the retry after a failure takes the new answer, not the failed load’s',
    firstLoad(HOME),
    [
      { type: 'failed', load: 0 },
      { type: 'asked', key: HOME },
      { type: 'failed', load: 0, feed: SAVED },
      { type: 'answered', load: 1, posts: LIVE },
    ],
    view(HOME, [3, 1, 2]),
  ],
  [
    'another category lets go of the cards held',
    firstLoad(HOME, { arrived: LIVE }),
    [{ type: 'asked', key: CATEGORY }],
    loading(CATEGORY),
  ],
  [
    'a late answer for the category left is ignored',
    firstLoad(HOME),
    [
      { type: 'asked', key: CATEGORY },
      { type: 'answered', load: 0, posts: LIVE },
      { type: 'savedRead', load: 0, feed: SAVED },
      { type: 'failed', load: 0, feed: SAVED },
      { type: 'quiet', load: 0 },
    ],
    loading(CATEGORY),
  ],
  [
    'a late answer for the language left is ignored, the new one taken',
    firstLoad(HOME),
    [
      { type: 'asked', key: ARABIC },
      { type: 'answered', load: 1, posts: [post(9)] },
      { type: 'answered', load: 0, posts: LIVE },
    ],
    view(ARABIC, [9]),
  ],
  [
    'back on a feed left before it answered: its first load’s answer is not taken',
    firstLoad(HOME),
    [
      { type: 'asked', key: CATEGORY },
      { type: 'asked', key: HOME },
      { type: 'answered', load: 0, posts: LIVE },
    ],
    loading(HOME),
  ],
  [
    'read offline, a saved feed shows with its time',
    firstLoad('fr:saved:latest'),
    [{ type: 'offlineRead', load: 0, feed: SAVED }],
    view('fr:saved:latest', [1, 2], { savedAt: SAVED.savedAt }),
  ],
  [
    'read offline, no saved feed shows the empty card',
    firstLoad('fr:saved:latest'),
    [{ type: 'offlineRead', load: 0 }],
    view('fr:saved:latest', ['empty']),
  ],
];

describe('a feed’s loads', () => {
  it.each(cases)('%s', (_case, start, events, expected) => {
    expect(seen(play(start, events))).toEqual(expected);
  });

  it('keeps the saved entries themselves when the site sends the same posts: the reader’s card stays put', () => {
    const standing = firstLoad(HOME, { saved: SAVED });
    // These posts are new objects with the saved posts' content, so only the signature can tell
    // the reducer that they are the same.
    const answered = feedLoadReducer(standing, {
      type: 'answered',
      load: 0,
      posts: [post(1), post(2)],
    });
    // `toBe` asks for the very same array; an equal copy would pass `toEqual` and yet count as a
    // change for whatever draws the entries.
    expect(answered.shown?.news).toBe(standing.shown?.news);
    expect(seen(answered)).toEqual(view(HOME, [1, 2]));
  });

  it('leaves the state itself for an event of another load, so that nothing draws again', () => {
    // One `asked` has moved the state to load 1, so the answer for load 0 below is a late one.
    const state = play(firstLoad(HOME), [{ type: 'asked', key: CATEGORY }]);
    expect(feedLoadReducer(state, { type: 'answered', load: 0, posts: LIVE })).toBe(state);
  });

  it('shows the empty card for an empty saved feed standing in', () => {
    // `feedEntries` turns the empty list into the single marker, so the feed has one entry to draw
    // instead of none.
    expect(standingIn({ posts: [], savedAt: 1 }).news).toEqual([EMPTY_MARKER]);
  });
});
