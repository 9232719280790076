import { fetchNewsData } from '../../news/NewsApi';
import { makePosts } from './feedTestKit';
import { requestLatestPostsAhead, takeLatestPostsAhead } from './postsAhead';

jest.mock('../../news/NewsApi', () => ({ fetchNewsData: jest.fn() }));

beforeEach(() => {
  jest.mocked(fetchNewsData).mockReset();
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

  it('keep a failure for the one who takes them, and report none before', async () => {
    jest.mocked(fetchNewsData).mockRejectedValue(new Error('site down'));
    requestLatestPostsAhead('fr');
    // Nothing is left unhandled while nobody has taken the request yet.
    await new Promise((resolve) => setImmediate(resolve));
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
});
