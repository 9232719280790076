/*
 * Checks the request for the latest posts that is sent before the feed wants them: who may take
 * it, how often, what it fetches beside the posts, and when the launch sends it. The news service
 * and the picture prefetch are mocked, so a case decides when an answer comes, either at once or
 * through a `deferred` promise it resolves itself, and `settle` then lets the waiting callbacks
 * run. The request is held by the module between calls and would outlive a case, so the setup
 * takes whatever is left over. The second group starts from the text stored under `__data` and
 * reads which languages were asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefetchPicture } from '../../platform/prefetchPicture';
import { deferred } from '../../test-utils/deferred';
import { makePost, makePosts } from '../../test-utils/feedTestKit';
import { fetchCategories, fetchNewsData } from '../NewsApi';
import type { PostRecord } from '../wire';
import { takeCategoriesAhead } from './categoriesAhead';
import {
  firstCardSettled,
  isFirstCardPending,
  keepLatestPostsAhead,
  requestLatestPostsAhead,
  requestLatestPostsForStoredRecord,
  takeArrivedLatestPosts,
  takeLatestPostsAhead,
} from './postsAhead';

// Jest moves these mocks above the imports, so the module under test gets them too.
// `fetchCategories` has a default answer because asking for the posts also asks for the
// categories; `fetchNewsData` has none, so the cases supply it.
jest.mock('../NewsApi', () => ({
  fetchNewsData: jest.fn(),
  fetchCategories: jest.fn(() => Promise.resolve([])),
}));
jest.mock('../../platform/prefetchPicture', () => ({ prefetchPicture: jest.fn() }));

/**
 * `setImmediate` fires after the queue of promise callbacks has emptied, so a whole chain of
 * `then` steps has run by then, where awaiting one resolved promise could stop partway.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // A reset drops the recorded calls and also any unused one-time answers, which would otherwise
  // be served to the next case.
  jest.mocked(fetchNewsData).mockReset();
  jest.mocked(prefetchPicture).mockReset();
  // Looking for the request spends it whether or not the language matches, so this clears one that
  // the previous case never took.
  takeLatestPostsAhead('');
});

describe('the latest posts asked for ahead', () => {
  it('send the side menu’s categories request beside them, in their language, taken once', async () => {
    const cats = [{ id: 3, name: 'Culture', parent: 0, color: '#123456' }];
    jest.mocked(fetchCategories).mockResolvedValueOnce(cats);
    jest.mocked(fetchNewsData).mockResolvedValue([]);
    requestLatestPostsAhead('ar');
    expect(fetchCategories).toHaveBeenCalledWith('ar');
    // The wrong language gets nothing. The request after it calls the mock again, whose one-time
    // `cats` answer is used up, so the take below yields the default empty list and not `cats`.
    expect(takeCategoriesAhead('fr')).toBeUndefined();
    requestLatestPostsAhead('ar');
    await expect(takeCategoriesAhead('ar')).resolves.toEqual([]);
    expect(takeCategoriesAhead('ar')).toBeUndefined();
  });

  it('are sent at once and taken once, for their language only', async () => {
    const posts = makePosts(3);
    jest.mocked(fetchNewsData).mockResolvedValue(posts);
    requestLatestPostsAhead('ar');
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    expect(fetchNewsData).toHaveBeenCalledWith('ar');
    // `toBe` checks that the taker receives the service's own list, not a copy.
    await expect(takeLatestPostsAhead('ar')).resolves.toBe(posts);
    expect(takeLatestPostsAhead('ar')).toBeUndefined();

    requestLatestPostsAhead('ar');
    expect(takeLatestPostsAhead('fr')).toBeUndefined();
    // Once looked at, even for another language, the request is spent.
    expect(takeLatestPostsAhead('ar')).toBeUndefined();
  });

  it.each([
    [
      'the first post’s picture',
      [makePost(1, { featured_image_src: 'https://site.test/p/1.jpg' })],
      ['https://site.test/p/1.jpg'],
    ],
    [
      'nothing for a first post without one',
      [makePost(1, { featured_image_src: '' }), makePost(2)],
      [],
    ],
    ['nothing for an empty list', [], []],
    [
      // Jest's window, 750 × 1334 at 2x: the size the card will draw, not the uploaded file.
      'the size of the first picture that covers its card',
      [
        makePost(1, {
          featured_image_src: 'https://site.test/p/1.jpg',
          featured_image_sizes: [
            { url: 'https://site.test/p/1-1080x1920.jpg', width: 1080, height: 1920 },
            { url: 'https://site.test/p/1-1440x2560.jpg', width: 1440, height: 2560 },
            { url: 'https://site.test/p/1.jpg', width: 2160, height: 3840 },
          ],
        }),
      ],
      ['https://site.test/p/1-1440x2560.jpg'],
    ],
  ])('ask, once they arrive, for %s', async (_case, posts, asked) => {
    jest.mocked(fetchNewsData).mockResolvedValue(posts);
    requestLatestPostsAhead('fr');
    await settle();
    // `mock.calls` holds one argument list per call, so this fixes the number of pictures as well
    // as their addresses. An empty `asked` means no call at all, even in the row where a second
    // post follows the one without a picture.
    expect(jest.mocked(prefetchPicture).mock.calls).toEqual(asked.map((url) => [url]));
  });

  it('keep a failure for the one who takes them, and report none before', async () => {
    jest.mocked(fetchNewsData).mockRejectedValue(new Error('site down'));
    requestLatestPostsAhead('fr');
    // Nothing is left unhandled while nobody has taken the request yet.
    await settle();
    expect(prefetchPicture).not.toHaveBeenCalled();
    // The failure handled in the background must still reach the taker: a promise that had
    // swallowed it would resolve here, and the feed could not tell a failure from an answer.
    await expect(takeLatestPostsAhead('fr')).rejects.toThrow('site down');
  });

  it('are taken at once only after they have arrived, in their language', async () => {
    // The case holds the `resolve` of this promise, so the request stays on its way until the list
    // is handed over below.
    const posts = deferred<PostRecord[]>();
    jest.mocked(fetchNewsData).mockReturnValueOnce(posts.promise);
    requestLatestPostsAhead('fr');
    // On their way: left for the feed to take as a request.
    expect(takeArrivedLatestPosts('fr')).toBeUndefined();
    const list = makePosts(2);
    posts.resolve(list);
    await settle();
    // Unlike `takeLatestPostsAhead`, this look in the wrong language does not spend the request:
    // the French list is still there on the next line.
    expect(takeArrivedLatestPosts('ar')).toBeUndefined();
    expect(takeArrivedLatestPosts('fr')).toBe(list);
    // Spent either way.
    expect(takeArrivedLatestPosts('fr')).toBeUndefined();
    expect(takeLatestPostsAhead('fr')).toBeUndefined();
  });

  it('that failed are never taken at once: the failure waits for the feed', async () => {
    jest.mocked(fetchNewsData).mockRejectedValueOnce(new Error('site down'));
    requestLatestPostsAhead('fr');
    await settle();
    // Returning nothing here also leaves the failed request in place, since the next line still
    // receives its error.
    expect(takeArrivedLatestPosts('fr')).toBeUndefined();
    await expect(takeLatestPostsAhead('fr')).rejects.toThrow('site down');
  });

  it('replaced by a newer request are not taken at once for it', async () => {
    const newer = deferred<PostRecord[]>();
    // One-time answers are served in order: the first request gets its single post at once, the
    // second waits for `newer`.
    jest
      .mocked(fetchNewsData)
      .mockResolvedValueOnce(makePosts(1))
      .mockReturnValueOnce(newer.promise);
    requestLatestPostsAhead('fr');
    requestLatestPostsAhead('fr');
    await settle();
    // The older list has arrived by now, but for a request that has been replaced. Were it
    // credited to the newer one, this would return one post; the length of 3 below shows whose
    // list is finally taken.
    expect(takeArrivedLatestPosts('fr')).toBeUndefined();
    newer.resolve(makePosts(3));
    await settle();
    expect(takeArrivedLatestPosts('fr')).toHaveLength(3);
  });

  it('a newer request replaces one that was never taken', async () => {
    const first = makePosts(1);
    const second = makePosts(2);
    jest.mocked(fetchNewsData).mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    requestLatestPostsAhead('fr');
    requestLatestPostsAhead('fr');
    await expect(takeLatestPostsAhead('fr')).resolves.toBe(second);
  });

  it('are pending until the posts and the first picture have arrived, or the posts have failed', async () => {
    const picture = deferred<void>();
    jest.mocked(prefetchPicture).mockReturnValue(picture.promise);
    const posts = deferred<PostRecord[]>();
    jest.mocked(fetchNewsData).mockReturnValueOnce(posts.promise);
    requestLatestPostsAhead('fr');
    expect(isFirstCardPending()).toBe(true);
    posts.resolve(makePosts(2));
    await settle();
    expect(prefetchPicture).toHaveBeenCalledTimes(1);
    // The posts are in but the picture is not, so the first card still counts as pending; it takes
    // both.
    expect(isFirstCardPending()).toBe(true);
    picture.resolve();
    await firstCardSettled();
    expect(isFirstCardPending()).toBe(false);

    jest.mocked(fetchNewsData).mockRejectedValueOnce(new Error('site down'));
    requestLatestPostsAhead('fr');
    expect(isFirstCardPending()).toBe(true);
    // This wait resolves although the posts failed. If it rejected, the `await` would throw and
    // the case would fail.
    await firstCardSettled();
    expect(isFirstCardPending()).toBe(false);
  });
});

describe('the request the launch sends', () => {
  // This runs after the setup at the top of the file, so the answer given here survives the reset
  // there. The store is emptied because a record saved by one case would be read by the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(fetchNewsData).mockResolvedValue(makePosts(1));
  });

  it.each([
    ['a record in Arabic', '{"language":"ar","initialized":"1766400000"}', ['ar']],
    ['a record in French', '{"language":"fr","notifications":true}', ['fr']],
    // The start-up screen goes to the wizard, or draws the feed in the
    // state's language: the hand-over sends the request then.
    ['nothing stored', null, []],
    ['a damaged text', '"', []],
    ['JSON null', 'null', []],
    ['a list', '["ar"]', []],
    ['a record without a language', '{"initialized":"1766400000"}', []],
    ['a language that is no text', '{"language":7}', []],
  ])('for %s asks for %j', async (_case, stored, asked) => {
    // For null the key is left absent, which differs from the row that stores the text `null`.
    if (stored !== null) await AsyncStorage.setItem('__data', stored);
    await requestLatestPostsForStoredRecord();
    expect(jest.mocked(fetchNewsData).mock.calls).toEqual(asked.map((language) => [language]));
  });

  it('sends nothing, and does not fail, when the store cannot be read', async () => {
    // Only the next read fails; later reads use the store again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store broken'));
    await expect(requestLatestPostsForStoredRecord()).resolves.toBeUndefined();
    expect(fetchNewsData).not.toHaveBeenCalled();
  });

  it('is the one the hand-over keeps, for the same language only', async () => {
    await AsyncStorage.setItem('__data', '{"language":"ar"}');
    await requestLatestPostsForStoredRecord();
    keepLatestPostsAhead('ar');
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    await expect(takeLatestPostsAhead('ar')).resolves.toHaveLength(1);

    // Once the feed has taken it, a later hand-over (a retry, a save in
    // the settings) asks the site again; so does one in another language.
    keepLatestPostsAhead('ar');
    keepLatestPostsAhead('fr');
    // The first call is the launch's, which the first hand-over kept without sending another. The
    // second follows the take, when nothing was held any more. The third is sent although an
    // Arabic request is still waiting, because the language differs.
    expect(jest.mocked(fetchNewsData).mock.calls).toEqual([['ar'], ['ar'], ['fr']]);
  });
});
