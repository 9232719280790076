import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/htmlBody';
import '../../test-utils/standIns/newsService';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { requestLatestPostsAhead, takeLatestPostsAhead } from '../../news/feed/postsAhead';
import { readSavedFeed } from '../../news/feed/savedFeeds';
import { fetchArticle, fetchNewsByCatData, fetchNewsData, testGetPosts } from '../../news/NewsApi';
import type { CategoryRecord } from '../../news/wire';
import { dropEarlyCard } from '../../platform/earlyCard';
import { notificationArrived } from '../../platform/pushArrivals';
import { openShareSheet } from '../../platform/share';
import type { PrefsRecord } from '../../state';
import { deferred } from '../../test-utils/deferred';
import {
  advance,
  backButton,
  FEED_WINDOW,
  layOutFeed,
  makePost,
  makePosts,
  resetFeedStandIns,
  swipeFeedTo,
  textOf,
} from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { FeedLoading } from './FeedLoading';
import { NewsFeed } from './NewsFeed';
import { HAND_OVER_WAIT_MS } from './useEarlyCardHandOver';

// Counted: posts already in are drawn without it.
jest.mock('./FeedLoading', () => ({
  FeedLoading: jest.fn(jest.requireActual('./FeedLoading').FeedLoading),
}));
// Jest lifts these mock calls above the imports, so the openShareSheet imported above is already
// this mock. It returns undefined until beforeEach gives it a resolved promise.
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn() }));
// The beforeEach below does not reset this mock by name, so the tests that check it clear its
// calls themselves first.
jest.mock('../../platform/earlyCard', () => ({ dropEarlyCard: jest.fn() }));

/**
 * The base preferences. Tests that need another language or theme spread this record and override
 * one field, so the shared object itself is not changed.
 */
const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };
const catA: CategoryRecord = { id: 6, name: 'Sport', parent: 0 };
const catB: CategoryRecord = { id: 12, name: 'Monde', parent: 0 };

/**
 * Both callbacks outlive a single test. Their counts are exact only because beforeEach resets
 * them.
 */
const onUnreachable = jest.fn();
const onSheetShown = jest.fn();
/**
 * Set anew in beforeEach. The spy silences the console and lets tests read the feed's log lines,
 * such as "got news" and "got err", as evidence of how a load ended.
 */
let log: jest.SpyInstance;

/**
 * Moves the clock by nothing, so it lets a finished answer reach the feed without using up part of
 * the one-second delays that the sheet tests measure.
 */
const settle = () => advance(0);

/**
 * Without a category the feed shows the latest posts. An answer that is already resolved has been
 * drawn when this returns, while a deferred one leaves the feed loading. The render result is
 * handed back for tests that unmount or rerender.
 */
async function renderFeed(props: { category?: CategoryRecord } = {}, prefs: PrefsRecord = record) {
  const result = await renderWithStore(
    <NewsFeed {...props} onUnreachable={onUnreachable} onSheetShown={onSheetShown} />,
    {
      record: prefs,
    },
  );
  await settle();
  return result;
}

const HEIGHT = FEED_WINDOW.height;

/**
 * The queryAll form gives an empty array when no card is mounted, so a test can assert a length of
 * 0 instead of catching an error.
 */
const cards = () => screen.queryAllByTestId('news-card');
/**
 * Holds the titles of mounted cards, not of the whole feed. To count the posts loaded, tests read
 * the list's data prop instead.
 */
const titles = () => screen.queryAllByTestId('news-card-title').map(textOf);
const articleBody = () => screen.queryByTestId('html-body');
beforeEach(async () => {
  // The fake clock must be in place before a feed mounts, or its delays would run in real time and
  // advance could not reach them.
  jest.useFakeTimers();
  // Storage outlives a test. A notification id left in it would open an article in the next one.
  await AsyncStorage.clear();
  onUnreachable.mockReset();
  onSheetShown.mockReset();
  resetFeedStandIns();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // mockReset removes the implementation along with the calls, so the resolved promise has to be
  // set again after it.
  jest.mocked(openShareSheet).mockReset().mockResolvedValue();
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows the loading block until the posts arrive, then the cards in the site’s order from the first', async () => {
    // Keeps the request open, so the loading block can be checked before the posts are let in.
    const answer = deferred<ReturnType<typeof makePosts>>();
    jest.mocked(fetchNewsData).mockReturnValue(answer.promise);
    await renderFeed();
    expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('article-sheet')).toBeNull();

    await act(async () => answer.resolve(makePosts(37)));
    expect(log).toHaveBeenCalledWith('got news');
    // Reads the list's data because the list does not mount a card for each of the 37 posts.
    expect(screen.getByTestId('news-feed').props.data).toHaveLength(37);
    expect(titles()[0]).toBe('Titre 1');
    expect(screen.queryByText('Chargement des vidéos ..')).toBeNull();
  });

  it.each([
    ['the latest posts', {}, 'fetchNewsData', ['ar']],
    ['a category', { category: catA }, 'fetchNewsByCatData', ['ar', 6]],
  ] as const)('asks for %s in the reader’s language', async (_what, props, operation, args) => {
    await renderFeed(props, { ...record, language: 'ar' });
    // The table carries the name of the operation, and here it picks the mock that must be called.
    // The other one must stay unused, so a feed that sent both requests would fail.
    const asked = operation === 'fetchNewsData' ? fetchNewsData : fetchNewsByCatData;
    const other = operation === 'fetchNewsData' ? fetchNewsByCatData : fetchNewsData;
    expect(asked).toHaveBeenCalledWith(...args);
    expect(other).not.toHaveBeenCalled();
  });

  it('takes the latest posts asked for ahead as its first load, and asks again for a later one', async () => {
    const ahead = deferred<ReturnType<typeof makePosts>>();
    jest.mocked(fetchNewsData).mockReturnValueOnce(ahead.promise);
    requestLatestPostsAhead('fr');
    const { unmount } = await renderFeed();
    // The one call is the request made ahead. A second would mean that the feed sent its own
    // request instead of waiting for the pending one.
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    await act(async () => ahead.resolve(makePosts(5)));
    expect(screen.getByTestId('news-feed').props.data).toHaveLength(5);
    await unmount();

    await renderFeed();
    expect(fetchNewsData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('news-feed').props.data).toHaveLength(3);
  });

  it('draws posts asked for ahead that have already arrived in its first draw, with no loading block', async () => {
    // Four posts numbered from 20, so the first title is "Titre 20" and cannot be mistaken for the
    // usual "Titre 1".
    jest.mocked(fetchNewsData).mockResolvedValueOnce(makePosts(4, 20));
    requestLatestPostsAhead('fr');
    // An empty act lets the resolved promise run its callbacks, so the posts have arrived before
    // the feed is mounted.
    await act(async () => {});
    // Clears the call count but keeps the real component inside the mock.
    jest.mocked(FeedLoading).mockClear();
    // Rendered without renderFeed, whose extra settle would give a later draw time to replace the
    // first one.
    const { unmount } = await renderWithStore(
      <NewsFeed onUnreachable={onUnreachable} onSheetShown={onSheetShown} />,
      {
        record,
      },
    );
    expect(FeedLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByTestId('news-feed').props.data).toHaveLength(4);
    expect(titles()[0]).toBe('Titre 20');
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    // Posts fetched ahead still log their arrival, and do so once, not once for the request and
    // again for the feed.
    expect(log.mock.calls.filter(([line]) => line === 'got news')).toHaveLength(1);
    // Spent: the next feed asks the site again.
    await unmount();
    expect(takeLatestPostsAhead('fr')).toBeUndefined();
  });

  it('waits for posts asked for ahead that failed, and leaves for the offline screen', async () => {
    jest.mocked(fetchNewsData).mockRejectedValueOnce(new Error('site down'));
    requestLatestPostsAhead('fr');
    await act(async () => {});
    await renderFeed();
    // Still the one call made ahead: the feed takes that failure as the result of its own load and
    // does not retry.
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    expect(onUnreachable).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('got err');
  });

  it('leaves posts asked for ahead in another language, and a category feed never takes them', async () => {
    requestLatestPostsAhead('ar');
    await renderFeed({ category: catA });
    expect(fetchNewsByCatData).toHaveBeenCalledWith('fr', 6);
    await renderFeed({}, record);
    expect(fetchNewsData).toHaveBeenLastCalledWith('fr');
    // The request ahead in Arabic is the first call and the French feed's own is the second. The
    // category feed adds none, since it uses fetchNewsByCatData.
    expect(fetchNewsData).toHaveBeenCalledTimes(2);
    // The Arabic posts were not used, yet they are no longer held once the French feed has loaded.
    expect(takeLatestPostsAhead('ar')).toBeUndefined();
  });

  describe('pictures', () => {
    const pictures = () => screen.queryAllByTestId('news-card-picture');
    it('fetches the first card’s picture at high priority and alone, the others once it has loaded', async () => {
      await renderFeed();
      await layOutFeed();
      // Without a second mounted card, finding just one picture would prove nothing about the
      // others being held back.
      expect(cards().length).toBeGreaterThan(1);
      expect(pictures()).toHaveLength(1);
      expect(pictures()[0]!.props.priority).toBe('high');

      // No image is really loaded in the test, so the load event is fired by hand. It is what
      // releases the other pictures.
      await act(() =>
        fireEvent(pictures()[0]!, 'load', { nativeEvent: { cacheType: 'none', source: {} } }),
      );
      expect(pictures()).toHaveLength(cards().length);
      // Compares with a list of "low" built to the same length, so the check does not depend on
      // how many cards are mounted.
      expect(
        pictures()
          .slice(1)
          .map((p) => p.props.priority),
      ).toEqual(
        pictures()
          .slice(1)
          .map(() => 'low'),
      );
    });

    it('takes the page’s own drawing of the first card away once this one is drawn whole', async () => {
      jest.mocked(dropEarlyCard).mockClear();
      await renderFeed();
      await layOutFeed();
      expect(pictures()).toHaveLength(1);
      // Being laid out is not enough. The early drawing has to stay until the picture is in, or
      // the reader would see a gap.
      expect(dropEarlyCard).not.toHaveBeenCalled();
      await act(() =>
        fireEvent(pictures()[0]!, 'load', { nativeEvent: { cacheType: 'none', source: {} } }),
      );
      expect(dropEarlyCard).toHaveBeenCalled();
    });

    // The flag chooses between two ways to end the wait: a tap on the first card, or time passing
    // with neither a load nor an error event.
    it.each([
      ['the reader opens the first card’s article', false],
      ['its picture neither loads nor fails for a moment', true],
    ])('takes the page’s drawing away too when %s', async (_case, waits) => {
      jest.mocked(dropEarlyCard).mockClear();
      await renderFeed();
      await layOutFeed();
      expect(dropEarlyCard).not.toHaveBeenCalled();
      if (waits) {
        // Uses the hook's own constant, so the test keeps up if the wait is changed.
        await advance(HAND_OVER_WAIT_MS);
      } else {
        await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
      }
      expect(dropEarlyCard).toHaveBeenCalled();
    });

    // Each row brings its own action. The first needs the picture to fire an error on it, while
    // the swipe ignores the argument.
    it.each([
      [
        'fails to load',
        (first: ReturnType<typeof pictures>[number]) =>
          fireEvent(first, 'error', { nativeEvent: { error: 'not found' } }),
      ],
      ['is still loading when the reader swipes', () => swipeFeedTo(1)],
    ])('lets the others load when the first %s', async (_case, happen) => {
      await renderFeed();
      await layOutFeed();
      expect(pictures()).toHaveLength(1);
      // Cleared after layout, so a call found at the end was caused by the failure or the swipe.
      jest.mocked(dropEarlyCard).mockClear();
      await act(async () => {
        await happen(pictures()[0]!);
      });
      expect(pictures()).toHaveLength(cards().length);
      expect(dropEarlyCard).toHaveBeenCalled();
    });

    // The right answers are neither the smallest nor the largest size: 1440 × 2560 for the card
    // and 1320 × 1900 for the sheet. A choice that took either end of the list, or one size for
    // both places, would fail.
    it('draws the size that covers the card, and the one that covers the sheet’s box', async () => {
      // Jest's window: 750 × 1334 at 2 device pixels per unit.
      const sizes = (
        [
          [1080, 1920],
          [1320, 1900],
          [1440, 2560],
          [2160, 3840],
        ] as const
      ).map(([width, height]) => ({
        url: `https://site.test/p-${width}x${height}.jpg`,
        width,
        height,
      }));
      // The Vimeo address is what makes the sheet draw a still image. A post with an empty video
      // address gets no media block at all, and there would be no source to check.
      jest
        .mocked(fetchNewsData)
        .mockResolvedValue([
          makePost(1, { featured_image_sizes: sizes, featured_video_src: 'https://vimeo.com/1' }),
        ]);
      await renderFeed();
      await layOutFeed();
      expect(pictures()[0]!.props.source).toEqual([{ uri: 'https://site.test/p-1440x2560.jpg' }]);
      await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
      await advance(1000);
      expect(screen.getByTestId('media-image').props.source).toEqual([
        { uri: 'https://site.test/p-1320x1900.jpg' },
      ]);
    });

    it('holds nothing back when the first card has no picture', async () => {
      jest.mocked(dropEarlyCard).mockClear();
      // Post 1 has no picture, and makePosts(2, 2) adds posts 2 and 3, which do.
      jest
        .mocked(fetchNewsData)
        .mockResolvedValue([makePost(1, { featured_image_src: '' }), ...makePosts(2, 2)]);
      await renderFeed();
      await layOutFeed();
      expect(cards().length).toBeGreaterThan(1);
      // One fewer than the cards, because the first has nothing to draw. The rest appear with no
      // load event, since there is no first picture to wait for.
      expect(pictures()).toHaveLength(cards().length - 1);
      expect(dropEarlyCard).toHaveBeenCalled();
    });
  });

  it('writes "got err" on a failed load, calls err and stays on the loading block', async () => {
    jest.mocked(fetchNewsData).mockRejectedValue(new Error('down'));
    await renderFeed();
    expect(log).toHaveBeenCalledWith('got err');
    // The feed only reports the failure. It is up to the host to leave, so the loading block stays
    // in place meanwhile.
    expect(onUnreachable).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
  });

  it.each([
    ['light', undefined, '#585858', '#494949'],
    ['dark', 'dark', '#f6f6f6', '#dedede'],
  ])(
    'shows one card for an empty answer, in the %s theme’s colours, that takes no taps',
    async (_theme, theme, glyphColor, textColor) => {
      jest.mocked(fetchNewsData).mockResolvedValue([]);
      await renderFeed({}, { ...record, theme });
      // An empty answer becomes a single marker row, so the list still has one item to draw as the
      // empty card.
      expect(screen.getByTestId('news-feed').props.data).toEqual([{ nodata: true }]);
      const text = screen.getByText('Aucune actualité trouvée dans cette section');
      expect(text).toHaveStyle({ color: textColor });
      expect(screen.getByTestId('empty-card')).toBeTruthy();
      // A drawing, kept from the screen reader.
      expect(screen.queryByTestId('empty-card-globe')).toBeNull();
      // The default query skips elements hidden from accessibility, so the globe is found only
      // when hidden ones are asked for.
      expect(screen.getByTestId('empty-card-globe', { includeHiddenElements: true })).toHaveStyle({
        color: glyphColor,
      });
      expect(screen.queryByTestId('news-card-open')).toBeNull();
    },
  );
});

describe('the card', () => {
  it.each([
    ['fr', '21 décembre 2026', 'ltr'],
    ['en', '21 December 2026', 'ltr'],
    ['ar', '21 ديسمبر 2026', 'rtl'],
  ] as const)(
    'shows the tag, the headline behind the fixer and the date in %s',
    async (language, date, direction) => {
      // The entities are there to be decoded: &#8217; ends up as a straight apostrophe and &amp;
      // as a plain ampersand, giving "L'été & nous" and "Culture & Loisirs".
      jest.mocked(fetchNewsData).mockResolvedValue([
        makePost(1, {
          title: { rendered: 'L&#8217;été &amp; nous' },
          category_name: 'Culture &amp; Loisirs',
        }),
      ]);
      await renderFeed({}, { ...record, language });
      expect(screen.getByText('Culture & Loisirs')).toBeTruthy();
      expect(titles()).toEqual(["L'été & nous"]);
      // Right-aligned like every text of the card, read in its own language's direction.
      expect(screen.getByText(date)).toHaveStyle({
        textAlign: 'right',
        writingDirection: direction,
      });
    },
  );

  // Both titles come wrapped in Unicode direction controls, U+202E with U+202C and U+2067 with
  // U+2069. The first pair would force the French text to run right to left if it were kept, so
  // the shown text must be free of them.
  it.each([
    [
      'a French',
      '\u202e« Budget 2027 » : vraiment ?!\u202c',
      '« Budget 2027 » : vraiment ?!',
      'ltr',
    ],
    ['an Arabic', '\u2067« الميزانية » ؟!\u2069', '« الميزانية » ؟!', 'rtl'],
  ] as const)(
    'right-aligns %s headline, read in its own direction and without direction controls',
    async (_kind, rendered, shown, direction) => {
      jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, { title: { rendered } })]);
      // The reader's language is French in both rows, so the "rtl" of the Arabic row has to come
      // from the headline itself. The date in the test above follows the reader's language
      // instead.
      await renderFeed();
      // Nothing invisible in front of the headline turns it over.
      expect(titles()).toEqual([shown]);
      expect(screen.getByTestId('news-card-title')).toHaveStyle({
        textAlign: 'right',
        writingDirection: direction,
      });
      // The sheet draws the title separately from the card, so the same rules are checked there
      // again.
      await fireEvent.press(screen.getByTestId('news-card-open'));
      await advance(1000);
      expect(screen.getByTestId('article-title')).toHaveTextContent(shown, { exact: true });
      expect(screen.getByTestId('article-title')).toHaveStyle({
        textAlign: 'right',
        writingDirection: direction,
      });
    },
  );

  it('keeps at most five cards mounted while the reader swipes through 100 posts', async () => {
    jest.mocked(fetchNewsData).mockResolvedValue(makePosts(100));
    await renderFeed();
    // Keeps the peak over the whole run. A count taken only at the end would miss a moment when
    // too many cards were mounted.
    let most = cards().length;
    for (let index = 0; index < 100; index++) {
      await swipeFeedTo(index);
      most = Math.max(most, cards().length);
    }
    // Shows that the swipes really reached the last post. A list that never moved would pass the
    // limit of five as well.
    expect(titles()).toContain('Titre 100');
    expect(most).toBeLessThanOrEqual(5);
  });
});

describe('the article sheet', () => {
  async function openFirstCard() {
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  }

  it('opens on the indicator, tells the host, and shows the article one second later', async () => {
    await renderFeed();
    await openFirstCard();
    expect(onSheetShown).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(articleBody()).toBeNull();
    // Pins the delay to the millisecond: at 999 the indicator is still there, and one more makes
    // the full second.
    await advance(999);
    expect(articleBody()).toBeNull();
    await advance(1);
    expect(articleBody()).toHaveTextContent('<p>Corps 1</p>');
    expect(screen.getByTestId('article-title')).toHaveTextContent('Titre 1');
    expect(log).toHaveBeenCalledWith('testing connection OK');
    expect(onUnreachable).not.toHaveBeenCalled();
  });

  it('keeps an article whose text came with its card open when the network drops, its video left unstarted', async () => {
    const video = 'https://site.test/media/zel-clip.mp4';
    jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, { featured_video_src: video })]);
    // A probe that resolves to false reports the site as unreachable. It does not reject.
    jest.mocked(testGetPosts).mockResolvedValue(false);
    await renderFeed();
    await openFirstCard();
    expect(log).toHaveBeenCalledWith('testing connection ERR');
    await advance(1000);
    expect(articleBody()).toHaveTextContent('<p>Corps 1</p>');
    // Losing the network costs the reader the video, not the text that was already loaded with the
    // post.
    expect(screen.getByTestId('media-offline')).toBeTruthy();
    expect(onUnreachable).not.toHaveBeenCalled();

    // The next opening asks again: with the site back, the video is there.
    jest.mocked(testGetPosts).mockResolvedValue(true);
    // The sheet has to be closed first, so that the next tap is a new opening with a probe of its
    // own.
    await fireEvent.press(screen.getByTestId('sheet-shade'));
    await openFirstCard();
    await advance(1000);
    expect(screen.queryByTestId('media-offline')).toBeNull();
    expect(screen.getByTestId('media-local')).toBeTruthy();
  });

  it('leaves for the offline screen when the probe fails on an article with nothing to read', async () => {
    // The excerpt is a single space, so text made of blanks must count as nothing to read, just
    // like an empty string.
    const empty = { content: { rendered: '' }, excerpt: { rendered: ' ' } };
    jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, empty)]);
    jest.mocked(testGetPosts).mockResolvedValue(false);
    await renderFeed();
    await openFirstCard();
    // Checked without moving the clock: the host is told without waiting for the article's
    // one-second delay.
    expect(onUnreachable).toHaveBeenCalledTimes(1);
  });

  it('never lets an earlier opening’s step overtake a later one', async () => {
    await renderFeed();
    await openFirstCard();
    // The first opening is 400 ms old when it is closed, so its article would be due 600 ms later.
    // The second opening starts a full second of its own.
    await advance(400);
    await fireEvent.press(screen.getByTestId('sheet-shade'));
    expect(onSheetShown).toHaveBeenLastCalledWith(false);
    await swipeFeedTo(1);
    // After the swipe the first card is still mounted at index 0, so the second post's button is
    // at index 1.
    await fireEvent.press(screen.getAllByTestId('news-card-open')[1]!);
    // The first opening's second is over: it must not show its article.
    await advance(600);
    expect(articleBody()).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // Together with the 600 ms above this completes the second opening's 1000 ms, and the body
    // must be that of post 2.
    await advance(400);
    expect(articleBody()).toHaveTextContent('<p>Corps 2</p>');
  });

  it.each([
    ['the shade', 'sheet-shade'],
    ['the close button', 'sheet-close'],
  ])('closes with %s, telling the host', async (_what, testID) => {
    await renderFeed();
    await openFirstCard();
    await advance(1000);
    await fireEvent.press(screen.getByTestId(testID));
    expect(onSheetShown).toHaveBeenLastCalledWith(false);
    // The sheet slides away with the indicator in it.
    expect(articleBody()).toBeNull();
  });

  it('rests 120 % of the window height down, out of the way of the cards, until opened', async () => {
    await renderFeed();
    // A function, so each check reads the sheet's current state. Hidden elements are included
    // because a closed sheet is hidden from accessibility.
    const sheet = () => screen.getByTestId('article-sheet', { includeHiddenElements: true });
    expect(sheet()).toHaveStyle({ transform: [{ translateY: HEIGHT * 1.2 }] });
    // The sheet stays mounted while closed, so it must let touches through as well as being moved
    // off the window.
    expect(sheet().props.pointerEvents).toBe('none');
    await openFirstCard();
    expect(sheet().props.pointerEvents).toBe('auto');
    await fireEvent.press(screen.getByTestId('sheet-shade'));
    expect(sheet().props.pointerEvents).toBe('none');
  });

  it('shares the article with its message and its link', async () => {
    await renderFeed();
    await openFirstCard();
    await advance(1000);
    await fireEvent.press(screen.getByTestId('sheet-share'));
    // The message is in the reader's language and already contains the link after a blank line.
    // The link is also passed on its own as url.
    expect(openShareSheet).toHaveBeenCalledWith({
      message: 'Lire la suite sur ZEL NEWS : Titre 1\r\n \r\nhttps://site.test/2026/12/21/post-1/',
      url: 'https://site.test/2026/12/21/post-1/',
    });
  });

  // The video address decides the block. An address that is neither YouTube nor a local file falls
  // back to the image, and an empty one gives no block.
  it.each([
    ['youtube', 'https://youtube.com/watch?v=aqz-KE-bpKQ&feature=shared', 'media-youtube'],
    ['local', 'https://site.test/media/zel-clip.mp4', 'media-local'],
    ['image', 'https://vimeo.com/76979871', 'media-image'],
    ['empty', '', null],
  ])('shows the media block of a %s post', async (_kind, video, testID) => {
    jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, { featured_video_src: video })]);
    await renderFeed();
    await openFirstCard();
    await advance(1000);
    // Collects whichever blocks are present, so the comparison also fails when a second,
    // unexpected one is drawn.
    const blocks = ['media-youtube', 'media-local', 'media-image'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(blocks).toEqual(testID === null ? [] : [testID]);
    expect(articleBody()).toBeTruthy();
  });
});

describe('the back button', () => {
  it('is held while the cards are shown, closes an open sheet and lets the press go on when it is down', async () => {
    const answer = deferred<ReturnType<typeof makePosts>>();
    jest.mocked(fetchNewsData).mockReturnValue(answer.promise);
    await renderFeed();
    // A press returns true when the feed used it and false when it goes on. While the posts are
    // loading there is nothing to close.
    expect(backButton.press()).toBe(false);

    await act(async () => answer.resolve(makePosts(3)));
    // The feed holds the button from the moment the cards appear, even though the sheet is still
    // down. Holding it does not mean using the press, as the next line shows.
    expect(backButton.holders).toHaveLength(1);
    expect(await act(async () => backButton.press())).toBe(false);
    expect(onSheetShown).not.toHaveBeenCalled();

    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    expect(await act(async () => backButton.press())).toBe(true);
    expect(onSheetShown).toHaveBeenLastCalledWith(false);
    // Two calls: true for the opening and false for the close. The press that went on told the
    // host nothing.
    expect(onSheetShown).toHaveBeenCalledTimes(2);
  });

  it('is given back when the feed goes', async () => {
    const { unmount } = await renderFeed();
    expect(backButton.holders).toHaveLength(1);
    await unmount();
    // A holder left behind would go on answering presses for a screen that no longer exists.
    expect(backButton.holders).toHaveLength(0);
  });
});

describe('a category', () => {
  it('loads another category from its first card, and keeps the card for the same id', async () => {
    // Answers by id, from post 100 for the first category and from 200 for another, so the first
    // title tells whose posts are shown.
    jest
      .mocked(fetchNewsByCatData)
      .mockImplementation(async (_lang, id) => makePosts(3, id === catA.id ? 100 : 200));
    const { rerender } = await renderFeed({ category: catA });
    expect(titles()[0]).toBe('Titre 100');

    // The spread makes a new object with the same id. The feed must compare ids, or every rerender
    // by the host would load again and lose the reader's place.
    await rerender(
      <NewsFeed category={{ ...catA }} onUnreachable={onUnreachable} onSheetShown={onSheetShown} />,
    );
    await settle();
    expect(fetchNewsByCatData).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Chargement des vidéos ..')).toBeNull();

    const answerB = deferred<ReturnType<typeof makePosts>>();
    // Replaces the implementation set above, so the second category stays pending and the loading
    // block can be seen.
    jest.mocked(fetchNewsByCatData).mockReturnValue(answerB.promise);
    await rerender(
      <NewsFeed category={catB} onUnreachable={onUnreachable} onSheetShown={onSheetShown} />,
    );
    // Checked right after the rerender: the old category's cards must not stay up while the new
    // posts are on their way.
    expect(screen.getByText('Chargement des vidéos ..')).toBeTruthy();
    expect(fetchNewsByCatData).toHaveBeenLastCalledWith('fr', 12);
    await act(async () => answerB.resolve(makePosts(3, 200)));
    expect(titles()[0]).toBe('Titre 200');
  });

  type Posts = ReturnType<typeof makePosts>;
  type Slow = ReturnType<typeof deferred<Posts>>;
  it.each([
    ['answer', (slow: Slow) => slow.resolve(makePosts(2, 100))],
    ['failure', (slow: Slow) => slow.reject(new Error('offline'))],
  ])('drops the %s for a category the reader has already left', async (_case, arrive) => {
    // The first category hangs while the second answers at once, so the answers arrive in the
    // opposite order to the requests.
    const slow = deferred<Posts>();
    jest
      .mocked(fetchNewsByCatData)
      .mockImplementation((_lang, id) =>
        id === catA.id ? slow.promise : Promise.resolve(makePosts(2, 200)),
      );
    const { rerender } = await renderFeed({ category: catA });
    await rerender(
      <NewsFeed category={catB} onUnreachable={onUnreachable} onSheetShown={onSheetShown} />,
    );
    await settle();
    // By now the second category is on screen. This late result, good or bad, must change nothing.
    await act(async () => arrive(slow));
    await settle();
    expect(titles()[0]).toBe('Titre 200');
    // Nothing of that category is saved: its failure must not send the reader offline.
    expect(onUnreachable).not.toHaveBeenCalled();
    // Nor is the answer of a feed left kept for reading offline.
    await advance(1000);
    await expect(readSavedFeed({ language: 'fr', categoryId: catA.id })).resolves.toBeUndefined();
    // The second category is saved, which shows that saving did run and that the first one's
    // absence is not just a matter of timing.
    await expect(readSavedFeed({ language: 'fr', categoryId: catB.id })).resolves.toBeDefined();
  });

  it('puts an open sheet away when it loads again, telling the host', async () => {
    const { rerender } = await renderFeed({ category: catA });
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    await rerender(
      <NewsFeed category={catB} onUnreachable={onUnreachable} onSheetShown={onSheetShown} />,
    );
    // The host is told as part of the change of category, before the new posts have been awaited.
    expect(onSheetShown).toHaveBeenLastCalledWith(false);
    await settle();
    expect(screen.getByTestId('article-sheet', { includeHiddenElements: true })).toHaveStyle({
      transform: [{ translateY: HEIGHT * 1.2 }],
    });
  });
});

describe('a tapped notification', () => {
  it('opens its post once, about one second after the feed’s first update, and clears the id', async () => {
    await AsyncStorage.setItem('notif_id', '1684');
    jest.mocked(fetchArticle).mockResolvedValue([makePost(1684)]);
    await renderFeed();
    await advance(1000);
    expect(fetchArticle).toHaveBeenCalledWith(1684);
    // The id is overwritten with an empty string rather than removed, and an empty string counts
    // as nothing stored.
    expect(await AsyncStorage.getItem('notif_id')).toBe('');
    expect(onSheetShown).toHaveBeenLastCalledWith(true);
    // Another second, because the opened sheet keeps its usual delay before it shows the article.
    await advance(1000);
    expect(articleBody()).toHaveTextContent('<p>Corps 1684</p>');

    // Later updates check again and find nothing.
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await advance(3000);
    expect(fetchArticle).toHaveBeenCalledTimes(1);
    // True for the opening and false for the close. A third call would mean that the same
    // notification had opened again.
    expect(onSheetShown).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
    ['no number', 'abc'],
  ])('asks for nothing with %s', async (_what, stored) => {
    // The null row writes nothing, so the key is really absent, unlike the row that stores an
    // empty string.
    if (stored !== null) await AsyncStorage.setItem('notif_id', stored);
    await renderFeed();
    await advance(3000);
    expect(fetchArticle).not.toHaveBeenCalled();
    expect(onSheetShown).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('opens nothing and is no error on %s', async (_what, answer) => {
    await AsyncStorage.setItem('notif_id', '99');
    jest.mocked(fetchArticle).mockImplementation(answer);
    await renderFeed();
    await advance(3000);
    // After three seconds there is still one request: a notification whose post cannot be had is
    // not tried again.
    expect(fetchArticle).toHaveBeenCalledTimes(1);
    expect(onSheetShown).not.toHaveBeenCalled();
    expect(onUnreachable).not.toHaveBeenCalled();
    // The id is cleared even though no post was opened, so the next mount does not ask for it
    // either.
    expect(await AsyncStorage.getItem('notif_id')).toBe('');
  });
});

/** A screen of the drawer whose focus changes can be played. */
function drawerScreen(focused: boolean) {
  // Listeners are kept per event name. A Set makes removal simple and holds a listener added twice
  // only once.
  const listeners = new Map<string, Set<() => void>>();
  const screenOf = {
    focused,
    // Reads the field at the time of the call, so it follows the changes that emit makes.
    isFocused: () => screenOf.focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Returns the function that unsubscribes, as React Navigation's addListener does.
      return () => set.delete(listener);
    },
    emit: (event: 'focus' | 'blur') =>
      act(() => {
        // Set before the listeners run, so one that calls isFocused sees the new state.
        screenOf.focused = event === 'focus';
        for (const listener of listeners.get(event) ?? []) listener();
      }),
  };
  return screenOf;
}

describe('the stored notification id', () => {
  // Counts reads of this key alone, since other values may be read from the same storage.
  const reads = () =>
    jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'notif_id').length;
  // Clears the calls but keeps the storage working, so reads made by earlier tests are not
  // counted.
  beforeEach(() => jest.mocked(AsyncStorage.getItem).mockClear());

  it('is read once while the reader swipes through twenty cards, not after every draw', async () => {
    // Twenty-one posts leave room for twenty swipes from the first card. Each is given a full
    // second, enough for a delayed check to run if a draw had started one.
    jest.mocked(fetchNewsData).mockResolvedValue(makePosts(21));
    await renderFeed();
    await advance(1000);
    expect(reads()).toBe(1);
    for (let card = 1; card <= 20; card += 1) await swipeFeedTo(card, 1000);
    expect(reads()).toBe(1);
  });

  it('is read again when a notification arrives, and its post opens', async () => {
    await renderFeed();
    await advance(1000);
    // Stored after the first check has passed, so only the arrival signal can make the feed look
    // again.
    await AsyncStorage.setItem('notif_id', '1684');
    jest.mocked(fetchArticle).mockResolvedValue([makePost(1684)]);
    await act(async () => notificationArrived());
    await advance(1000);
    expect(fetchArticle).toHaveBeenCalledWith(1684);
    expect(onSheetShown).toHaveBeenLastCalledWith(true);
  });

  it('is read each time the feed gains the focus, and not while another screen has it', async () => {
    type Navigation = NonNullable<ContextType<typeof NavigationContext>>;
    // Starts without the focus. It has just the members built above, hence the cast through
    // unknown where it is provided.
    const drawer = drawerScreen(false);
    await renderWithStore(
      <NavigationContext.Provider value={drawer as unknown as Navigation}>
        <NewsFeed onUnreachable={onUnreachable} onSheetShown={onSheetShown} />
      </NavigationContext.Provider>,
      { record },
    );
    await advance(3000);
    // An arrival must not cause a read while another screen is in front. The id stays stored until
    // the feed has the focus.
    await act(async () => notificationArrived());
    await advance(3000);
    expect(reads()).toBe(0);

    await drawer.emit('focus');
    await advance(1000);
    expect(reads()).toBe(1);
    // Focus has to be lost and gained again for a second read, which takes the count from 1 to 2.
    await drawer.emit('blur');
    await drawer.emit('focus');
    await advance(1000);
    expect(reads()).toBe(2);
  });
});

describe('for a screen reader', () => {
  const closeName = "Fermer l'article";
  // The spoken name joins the tag, the headline and the date, for example "Actualités, Titre 1, 21
  // décembre 2026".
  const cardName = (id: number) => `Actualités, Titre ${id}, 21 décembre 2026`;

  it('names the loading indicator, busy, while the posts are on their way', async () => {
    const answer = deferred<ReturnType<typeof makePosts>>();
    jest.mocked(fetchNewsData).mockReturnValue(answer.promise);
    await renderFeed();
    expect(screen.getByRole('progressbar', { name: 'Chargement', busy: true })).toBeTruthy();
    await act(async () => answer.resolve(makePosts(2)));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('names each card by what it shows, and opens it by that name', async () => {
    await renderFeed();
    // Exactly one button is exposed: the card in view. The next card gets its turn after the
    // swipe.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      cardName(1),
    ]);
    await swipeFeedTo(1);
    await fireEvent.press(screen.getByRole('button', { name: cardName(2) }));
    expect(onSheetShown).toHaveBeenLastCalledWith(true);
  });

  it('lets nothing of a closed sheet be reached, and only the sheet while it is open', async () => {
    await renderFeed();
    expect(screen.queryAllByRole('button', { name: closeName })).toHaveLength(0);
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Cleared before the tap, so the focus event found afterwards comes from opening the sheet.
    focus.mockClear();

    await fireEvent.press(screen.getByRole('button', { name: cardName(1) }));
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(screen.getByRole('progressbar', { name: 'Chargement', busy: true })).toBeTruthy();
    // The card is still mounted behind the sheet but must be out of reach, or the reader could
    // wander out of the open article.
    expect(screen.queryByRole('button', { name: cardName(1) })).toBeNull();
    await advance(1000);
    expect(screen.getByRole('heading', { name: 'Titre 1' })).toBeTruthy();
    // The exact list matters twice: it fixes the order of the buttons and shows that no card is
    // reachable among them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'A−, texte plus petit',
      'A+, texte plus grand',
      "Partager l'article",
      closeName,
    ]);

    // Closed, the cards come back and the reader is put back on the one read.
    focus.mockClear();
    // One close of that name: the shade beside the panel is no stop of its own.
    await fireEvent.press(screen.getByRole('button', { name: closeName }));
    expect(screen.getByRole('button', { name: cardName(1) })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: closeName })).toHaveLength(0);
    // The calls were cleared before the close, so this is a second focus event and not the one
    // sent on opening.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it('names the sheet’s buttons in the reader’s language', async () => {
    await renderFeed({}, { ...record, language: 'ar' });
    await fireEvent.press(screen.getAllByRole('button')[0]!);
    await advance(1000);
    // Exactly one match, so the shade must not carry the same name as the close button in this
    // language either.
    expect(screen.getAllByRole('button', { name: 'إغلاق المقال' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'مشاركة المقال' }));
    expect(openShareSheet).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق المقال' })[0]!);
    expect(onSheetShown).toHaveBeenLastCalledWith(false);
  });

  it('keeps the empty card’s drawing from it, its text read', async () => {
    jest.mocked(fetchNewsData).mockResolvedValue([]);
    await renderFeed();
    // The empty card opens nothing, so it must not be announced as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Aucune actualité trouvée dans cette section')).toBeTruthy();
    expect(screen.queryByTestId('empty-card-globe')).toBeNull();
  });
});
