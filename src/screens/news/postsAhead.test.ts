import { fetchNewsData } from '../../news/NewsApi';
import { prefetchPicture } from '../../platform/prefetchPicture';
import { makePost, makePosts } from '../../test-utils/feedTestKit';
import {
  firstCardSettled,
  isFirstCardPending,
  requestLatestPostsAhead,
  takeLatestPostsAhead,
} from './postsAhead';

jest.mock('../../news/NewsApi', () => ({ fetchNewsData: jest.fn() }));
jest.mock('../../platform/prefetchPicture', () => ({ prefetchPicture: jest.fn() }));

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.mocked(fetchNewsData).mockReset();
  jest.mocked(prefetchPicture).mockReset();
  takeLatestPostsAhead('');
});

describe('the latest posts asked for ahead', () => {
  it('are sent at once and taken once, for their language only', async () => {
    const posts = makePosts(3);
    jest.mocked(fetchNewsData).mockResolvedValue(posts);
    requestLatestPostsAhead('ar');
    expect(fetchNewsData).toHaveBeenCalledTimes(1);
    expect(fetchNewsData).toHaveBeenCalledWith('ar');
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
  ])('ask, once they arrive, for %s', async (_case, posts, asked) => {
    jest.mocked(fetchNewsData).mockResolvedValue(posts);
    requestLatestPostsAhead('fr');
    await settle();
    expect(jest.mocked(prefetchPicture).mock.calls).toEqual(asked.map((url) => [url]));
  });

  it('keep a failure for the one who takes them, and report none before', async () => {
    jest.mocked(fetchNewsData).mockRejectedValue(new Error('site down'));
    requestLatestPostsAhead('fr');
    // Nothing is left unhandled while nobody has taken the request yet.
    await settle();
    expect(prefetchPicture).not.toHaveBeenCalled();
    await expect(takeLatestPostsAhead('fr')).rejects.toThrow('site down');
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
    let pictureArrives = () => undefined as void;
    jest
      .mocked(prefetchPicture)
      .mockReturnValue(new Promise<void>((resolve) => (pictureArrives = resolve)));
    const posts = { resolve: (_: ReturnType<typeof makePosts>) => undefined as void };
    jest
      .mocked(fetchNewsData)
      .mockReturnValueOnce(new Promise((resolve) => (posts.resolve = resolve)));
    requestLatestPostsAhead('fr');
    expect(isFirstCardPending()).toBe(true);
    posts.resolve(makePosts(2));
    await settle();
    expect(prefetchPicture).toHaveBeenCalledTimes(1);
    expect(isFirstCardPending()).toBe(true);
    pictureArrives();
    await firstCardSettled();
    expect(isFirstCardPending()).toBe(false);

    jest.mocked(fetchNewsData).mockRejectedValueOnce(new Error('site down'));
    requestLatestPostsAhead('fr');
    expect(isFirstCardPending()).toBe(true);
    await firstCardSettled();
    expect(isFirstCardPending()).toBe(false);
  });
});
