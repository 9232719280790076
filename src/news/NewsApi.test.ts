import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushStorage } from '../platform/LocalStore';
import { createApiClient, NewsApiError } from './ApiClient';
import { buildNotificationUrl, createNewsApi, registrationUrl } from './NewsApi';
import { buildQueryString, REST_HEADERS } from './restQuery';
import { ACCENT_COLORS } from './TextHelpers';
import { REQUEST_LIMIT_MS } from './timeLimit';

// What the demo site cannot show: the exact request the client makes, a site
// with more than 100 categories, a store that never finishes writing, and the
// address helpers. Everything else runs against the real demo site in
// NewsApi.integration.test.ts.

const SITE = 'https://zelnews.example';

type FetchMock = jest.Mock<Promise<unknown>, [string, RequestInit?]>;

function answer(body: string, status = 200) {
  return { status, ok: status < 400, text: async () => body };
}

let fetchMock: FetchMock;
let logSpy: jest.SpyInstance;
const originalFetch = globalThis.fetch;

afterAll(() => {
  globalThis.fetch = originalFetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = jest.fn<Promise<unknown>, [string, RequestInit?]>(async () => answer('[]'));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('buildQueryString', () => {
  it.each([
    [[], ''],
    [[['per_page', '100']], '?per_page=100'],
    [
      [
        ['categories', 7],
        ['per_page', '100'],
        ['lang', 'ar'],
      ],
      '?categories=7&per_page=100&lang=ar',
    ],
    [[['include', 1684]], '?include=1684'],
    [
      [
        ['rnd', 123456],
        ['per_page', '1'],
      ],
      '?rnd=123456&per_page=1',
    ],
    // Values the app never sends are kept from breaking the address.
    [[['lang', 'fr&x=1']], '?lang=fr%26x%3D1'],
  ] as const)('%j gives %s', (params, query) => {
    expect(buildQueryString(params)).toBe(query);
  });
});

describe('Query', () => {
  it('sends one GET with the two JSON headers and no body, and writes one debug line', async () => {
    fetchMock.mockResolvedValueOnce(answer('{"a":1}'));
    const client = createApiClient(`${SITE}/wp-json/wp/v2/`);
    await expect(client.Query('posts', [['per_page', '100']])).resolves.toEqual({ a: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0]!;
    expect(address).toBe(`${SITE}/wp-json/wp/v2/posts?per_page=100`);
    expect(init?.method).toBe('GET');
    expect(init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(init?.body).toBeUndefined();
    expect(REST_HEADERS).toEqual(init?.headers);
    expect(logSpy.mock.calls).toEqual([[`querying ${SITE}/wp-json/wp/v2/posts?per_page=100`]]);
  });

  it.each([
    ['a list', '[1,2]', [1, 2]],
    ['an error record', '{"code":"x","message":"no"}', { code: 'x', message: 'no' }],
    ['null', 'null', null],
    ['a number', '3', 3],
  ])('delivers %s whatever the status', async (_name, body, value) => {
    fetchMock.mockResolvedValueOnce(answer(body, 503));
    await expect(createApiClient(SITE + '/').Query('posts', [])).resolves.toEqual(value);
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html></html>'],
    ['an empty body', ''],
    ['cut-off JSON', '[{"id":1'],
  ])('fails on %s', async (_name, body) => {
    fetchMock.mockResolvedValueOnce(answer(body));
    const failure = createApiClient(SITE + '/').Query('posts', []);
    await expect(failure).rejects.toBeInstanceOf(NewsApiError);
    await expect(failure).rejects.toMatchObject({ kind: 'not-json' });
  });

  it('fails when the request cannot be made', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(createApiClient(SITE + '/').Query('posts', [])).rejects.toMatchObject({
      kind: 'network',
    });
  });

  it('fails when the body cannot be read', async () => {
    fetchMock.mockResolvedValueOnce({
      status: 200,
      text: async () => {
        throw new TypeError('aborted');
      },
    });
    await expect(createApiClient(SITE + '/').Query('posts', [])).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('fetchArticle', () => {
  it.each([[0], [-1], [0.5], [1.5], [NaN], [Infinity], [-Infinity], [2 ** 53], [1e21]])(
    'fails at once for the id %p without sending anything',
    async (id) => {
      const api = createNewsApi({ siteRoot: SITE });
      const failure = api.fetchArticle(id);
      await expect(failure).rejects.toMatchObject({ kind: 'bad-id', message: '' });
      expect(fetchMock).not.toHaveBeenCalled();
      expect(logSpy).not.toHaveBeenCalled();
    },
  );

  it('asks for an id of 1', async () => {
    await createNewsApi({ siteRoot: SITE }).fetchArticle(1);
    expect(fetchMock.mock.calls[0]![0]).toBe(`${SITE}/wp-json/wp/v2/posts?include=1`);
  });
});

describe('fetchCategories', () => {
  const categories = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Cat ${i + 1}`, parent: 0 }));

  it('keeps, colours and stores only the first 100 categories of a longer answer', async () => {
    fetchMock.mockResolvedValueOnce(answer(JSON.stringify(categories(130))));
    const list = await createNewsApi({ siteRoot: SITE }).fetchCategories('fr');
    expect(list).toHaveLength(100);
    expect(list.map((c) => c.id)).toEqual(categories(100).map((c) => c.id));
    for (const category of list) expect(ACCENT_COLORS).toContain(category.color);
    await flushStorage();
    expect(JSON.parse((await AsyncStorage.getItem('cats')) ?? 'null')).toEqual(list);
  });

  it('gives each record its own draw of randomColor, in order', async () => {
    fetchMock.mockResolvedValueOnce(answer(JSON.stringify(categories(3))));
    const random = jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(8.5 / 9)
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(4.5 / 9);
    const list = await createNewsApi({ siteRoot: SITE }).fetchCategories('fr');
    expect(random).toHaveBeenCalledTimes(3);
    expect(list.map((c) => c.color)).toEqual(['#5d16fc', '#1254cc', '#1cffac']);
  });

  it('delivers the list without waiting for the store to finish writing', async () => {
    fetchMock.mockResolvedValueOnce(answer(JSON.stringify(categories(2))));
    let finishWrite = () => {};
    // Once only: the store mock's own implementation stays for the later tests.
    const setItem = jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const list = await createNewsApi({ siteRoot: SITE }).fetchCategories('fr');
    expect(list).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setItem).toHaveBeenCalledWith('cats', JSON.stringify(list));
    // Let the write end so that later tests find an idle store.
    finishWrite();
    await flushStorage();
  });

  it.each([
    ['an error record', '{"code":"rest_invalid_param","message":"Invalid parameter(s): per_page"}'],
    ['a record', '{"id":1}'],
    ['null', 'null'],
  ])('fails on %s and stores nothing', async (_name, body) => {
    fetchMock.mockResolvedValueOnce(answer(body));
    await expect(createNewsApi({ siteRoot: SITE }).fetchCategories('fr')).rejects.toMatchObject({
      kind: 'not-a-list',
    });
    await flushStorage();
    expect(await AsyncStorage.getItem('cats')).toBeNull();
  });
});

describe('answer shapes', () => {
  const post = { id: 7, title: { rendered: 'Titre' } };
  const category = { id: 2, name: 'Sport', parent: 0 };
  const api = () => createNewsApi({ siteRoot: SITE });
  const postOperations = [
    ['fetchNewsData', () => api().fetchNewsData('fr')],
    ['fetchNewsByCatData', () => api().fetchNewsByCatData('fr', 2)],
    ['fetchArticle', () => api().fetchArticle(7)],
  ] as const;

  // Ids that JSON can carry and no post or category can have. 2 ** 53 is the
  // first whole number that a double no longer tells from its neighbour.
  const BAD_IDS: unknown[] = [0, -1, 1.5, 2 ** 53, 1e21, '3', null, true, [4], { id: 4 }];

  // JSON that is neither a list nor an error record is a failed load.
  const notLists = ['{}', '{"posts":3}', 'null', '5', '"x"', 'true'];

  describe.each(postOperations)('%s', (_name, run) => {
    it('keeps the records of a list with holes, in order, and skips the rest', async () => {
      const other = { ...post, id: 8 };
      fetchMock.mockResolvedValueOnce(
        answer(JSON.stringify([null, post, 5, 'x', [], other, true])),
      );
      await expect(run()).resolves.toEqual([post, other]);
    });

    it('keeps the first 100 records of a site that sends 20,000', async () => {
      const posts = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1 }));
      fetchMock.mockResolvedValueOnce(answer(JSON.stringify([null, ...posts])));
      await expect(run()).resolves.toEqual(posts.slice(0, 100));
    });

    it('reads no more than 8 MiB of an answer, and keeps the first posts of a list cut there', async () => {
      const post = (id: number) => ({ id, content: { rendered: 'x'.repeat(1000) } });
      const text = JSON.stringify(Array.from({ length: 50_000 }, (_, i) => post(i + 1)));
      expect(text.length).toBeGreaterThan(8 * 1024 * 1024);
      const parse = jest.spyOn(JSON, 'parse');
      fetchMock.mockResolvedValueOnce(answer(text));
      await expect(run()).resolves.toEqual(Array.from({ length: 100 }, (_, i) => post(i + 1)));
      expect(parse.mock.calls.every(([parsed]) => parsed.length < 200_000)).toBe(true);
    });

    it('delivers the empty list for a list of holes only', async () => {
      fetchMock.mockResolvedValueOnce(answer('[null, 0, ""]'));
      await expect(run()).resolves.toEqual([]);
    });

    it.each(notLists)('fails on %s as on an answer that is no list', async (body) => {
      fetchMock.mockResolvedValueOnce(answer(body));
      await expect(run()).rejects.toMatchObject({ kind: 'not-a-list' });
    });

    it('fails on an error record as a refusal', async () => {
      fetchMock.mockResolvedValueOnce(answer('{"code":"x","message":"no"}'));
      await expect(run()).rejects.toMatchObject({ kind: 'error-record' });
    });

    it('skips the records whose id is no positive safe integer', async () => {
      const kept = [1, 7, 2 ** 53 - 1].map((id) => ({ ...post, id }));
      const skipped = BAD_IDS.map((id) => ({ ...post, id }));
      fetchMock.mockResolvedValueOnce(
        answer(JSON.stringify([...skipped, ...kept, { ...post, id: undefined }])),
      );
      await expect(run()).resolves.toEqual(kept);
    });
  });

  describe('fetchCategories', () => {
    it('keeps and stores the category records of a list with holes, in order', async () => {
      const child = { id: 3, name: 'Foot', parent: 2, slug: 'foot' };
      const body = [
        null,
        category,
        5,
        'x',
        { id: '4', name: 'Monde', parent: 0 },
        { id: 5 },
        child,
      ];
      fetchMock.mockResolvedValueOnce(answer(JSON.stringify(body)));
      const list = await api().fetchCategories('fr');
      expect(list).toEqual([
        { ...category, color: expect.any(String) },
        { ...child, color: expect.any(String) },
      ]);
      await flushStorage();
      expect(JSON.parse((await AsyncStorage.getItem('cats')) ?? 'null')).toEqual(list);
    });

    it('skips the records whose id or parent is no id (the parent may be 0)', async () => {
      const kept = [
        { id: 1, name: 'Une', parent: 0 },
        { id: 2 ** 53 - 1, name: 'Grande', parent: 1 },
      ];
      const body = [
        ...BAD_IDS.map((id) => ({ id, name: 'Id', parent: 0 })),
        ...BAD_IDS.filter((id) => id !== 0).map((parent) => ({ id: 9, name: 'Parent', parent })),
        ...kept,
      ];
      fetchMock.mockResolvedValueOnce(answer(JSON.stringify(body)));
      await expect(api().fetchCategories('fr')).resolves.toEqual(
        kept.map((record) => ({ ...record, color: expect.any(String) })),
      );
    });

    it.each(notLists)('fails on %s, the stored list kept', async (body) => {
      await AsyncStorage.setItem('cats', '[]');
      fetchMock.mockResolvedValueOnce(answer(body));
      await expect(api().fetchCategories('fr')).rejects.toMatchObject({ kind: 'not-a-list' });
      await flushStorage();
      expect(await AsyncStorage.getItem('cats')).toBe('[]');
    });
  });

  it.each(notLists)(
    'testGetPosts still tells a site that answers %s from one that refuses',
    async (body) => {
      fetchMock.mockResolvedValueOnce(answer(body));
      await expect(api().testGetPosts()).resolves.toBe(true);
    },
  );

  it('testGetPosts delivers false for a site out of reach, and the log says why', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(api().testGetPosts()).resolves.toBe(false);
    expect(logSpy).toHaveBeenLastCalledWith(
      'connectivity probe failed:',
      'NewsApiError (network): the request could not be completed ← TypeError: Network request failed',
    );
  });
});

describe('notification addresses', () => {
  it.each([
    [
      '',
      [
        ['token', 'ExponentPushToken[xxxx]'],
        ['uid', 'a0e1-42'],
      ],
      `${SITE}/MOBILE_API/Root?token=ExponentPushToken%5Bxxxx%5D&uid=a0e1-42`,
    ],
    [
      'update_notif',
      [
        ['uid', 'a b&c=d/é+'],
        ['enabled', '1'],
      ],
      `${SITE}/MOBILE_API/Root/update_notif?uid=a%20b%26c%3Dd%2F%C3%A9%2B&enabled=1`,
    ],
    [
      'update_cat_notif',
      [
        ['uid', 'u'],
        ['cat', 7],
        ['enabled', '0'],
      ],
      `${SITE}/MOBILE_API/Root/update_cat_notif?uid=u&cat=7&enabled=0`,
    ],
    ['update_notif', [], `${SITE}/MOBILE_API/Root/update_notif`],
  ] as const)('%s %j', (path, params, address) => {
    expect(buildNotificationUrl(path, params, `${SITE}/MOBILE_API/Root`)).toBe(address);
    expect(createNewsApi({ siteRoot: SITE }).notificationUrl(path, params)).toBe(address);
  });

  it('builds the registration address of the push token', () => {
    expect(registrationUrl('ExponentPushToken[a b]', 'id&1', `${SITE}/MOBILE_API/Root`)).toBe(
      `${SITE}/MOBILE_API/Root?token=ExponentPushToken%5Ba%20b%5D&uid=id%261`,
    );
  });

  it('sends the reports without headers of their own', async () => {
    const api = createNewsApi({ siteRoot: SITE, installationId: async () => 'uid-1' });
    await api.updateNotifStatus(false);
    await api.updateNotifCategoryStatus(3, true);
    await api.reportOpened(1684);
    expect(fetchMock.mock.calls).toEqual([
      [`${SITE}/MOBILE_API/Root/update_notif?uid=uid-1&enabled=0`, { signal: expect.anything() }],
      [
        `${SITE}/MOBILE_API/Root/update_cat_notif?uid=uid-1&cat=3&enabled=1`,
        { signal: expect.anything() },
      ],
      [`${SITE}/MOBILE_API/Root/opened?uid=uid-1&post=1684`, { signal: expect.anything() }],
    ]);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it.each([[0], [-1], [1.5], [NaN], [2 ** 53]])(
    'reports no opened alert for the post id %p',
    async (id) => {
      const api = createNewsApi({ siteRoot: SITE, installationId: async () => 'uid-1' });
      await expect(api.reportOpened(id)).rejects.toMatchObject({ kind: 'bad-id' });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('fails when the installation identifier cannot be read', async () => {
    const api = createNewsApi({
      siteRoot: SITE,
      installationId: () => Promise.reject(new Error('no store')),
    });
    await expect(api.updateNotifStatus(true)).rejects.toThrow('no store');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the time limit', () => {
  /** A network that takes the request and never answers, whatever it is told. */
  const stall = () => {
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation((_address, init) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise(() => undefined);
    });
    return signals;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a stalled request after 30 s, not before, and tells the network to give up', async () => {
    expect(REQUEST_LIMIT_MS).toBe(30_000);
    const signals = stall();
    const api = createNewsApi({ siteRoot: SITE, installationId: async () => 'uid-1' });
    const outcome = api.fetchNewsData('fr').then(
      () => 'answered',
      (error: NewsApiError) => error.kind,
    );
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('timeout');
    expect(signals[0]?.aborted).toBe(true);
  });

  it('also for an answer whose body never ends', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      ok: true,
      text: () => new Promise(() => undefined),
    });
    const client = createApiClient(`${SITE}/wp-json/wp/v2/`);
    const outcome = client.Query('posts', []).catch((error: NewsApiError) => error.kind);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    await expect(outcome).resolves.toBe('timeout');
  });

  it('holds the reports and the registration to the same limit', async () => {
    stall();
    const api = createNewsApi({ siteRoot: SITE, installationId: async () => 'uid-1' });
    const outcomes = Promise.allSettled([
      api.updateNotifStatus(true),
      api.updateNotifCategoryStatus(3, false),
      api.registerPushToken('ExponentPushToken[x]', 'uid-1'),
    ]);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect((await outcomes).map((outcome) => outcome.status)).toEqual([
      'rejected',
      'rejected',
      'rejected',
    ]);
  });

  it('leaves no timer behind once the answer is in', async () => {
    const api = createNewsApi({ siteRoot: SITE, installationId: async () => 'uid-1' });
    await api.fetchNewsData('fr');
    await api.updateNotifStatus(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
