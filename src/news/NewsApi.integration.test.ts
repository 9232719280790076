/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CATEGORY_IDS } from '../../demo-site/content/categories';
import { startDemoSite } from '../../demo-site/server';
import { useNodeFetch } from '../../demo-site/testing';
import {
  startSiteUnderTest,
  testInstallationId,
  type SiteUnderTest,
} from '../../wordpress-plugin/tests/harness/siteUnderTest';
import { flushStorage } from '../platform/LocalStore';
import { NewsApiError } from './ApiClient';
import { createNewsApi, type NewsApi } from './NewsApi';
import { NewsItem } from './NewsItem';
import { ACCENT_COLORS } from './TextHelpers';
import type { ColoredCategory, UncheckedPost } from './wire';

// NewsApi against the demo site over real HTTP, with the site's
// switches standing in for a site that is down, answers HTML, answers an error
// record, or answers HTTP 500 with a list. `npm run test:wp` runs the same
// tests against a real WordPress with the site's plugin.

/** An installation identifier; for the demo site, with characters that must be percent-encoded. */
const UID = testInstallationId();

let site: SiteUnderTest;
let api: NewsApi;
let restoreFetch: () => void;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  site = await startSiteUnderTest();
  api = createNewsApi({ siteRoot: site.url, installationId: async () => UID });
});

afterAll(async () => {
  await site.close();
  restoreFetch();
});

beforeEach(async () => {
  site.reset();
  await flushStorage();
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The query strings the site received, in order. */
const searches = () => site.requests.map((request) => `${request.path}${request.search}`);

async function storedCats(): Promise<unknown> {
  await flushStorage();
  const text = await AsyncStorage.getItem('cats');
  return text === null ? null : JSON.parse(text);
}

describe('the news operations', () => {
  it('fetchNewsData asks for 100 posts of the language and delivers them in the site order', async () => {
    const posts = await api.fetchNewsData('fr');
    expect(searches()).toEqual(['/wp-json/wp/v2/posts?per_page=100&lang=fr']);
    expect(site.requests[0]).toMatchObject({
      accept: 'application/json',
      contentType: 'application/json',
    });
    expect(logSpy.mock.calls).toEqual([
      [`querying ${site.url}/wp-json/wp/v2/posts?per_page=100&lang=fr`],
    ]);
    expect(posts).toHaveLength(100);
    const dates = posts.map((post) => post.date_gmt);
    expect(dates).toEqual([...dates].sort().reverse());
    for (const post of posts) {
      expect(post).toMatchObject({
        lang: 'fr',
        title: { rendered: expect.any(String) },
        content: { rendered: expect.stringContaining('<p>') },
        excerpt: { rendered: expect.any(String) },
        link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\d{4}\/\d{2}\/\d{2}\/[^/]+\/$/),
        modified_gmt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        category_name: expect.any(String),
        featured_image_src: expect.stringMatching(/\/pictures\/news-\d\d\.jpg$/),
      });
      // The picture's sizes, the picture itself (full) last.
      const sizes = new NewsItem(post).photo_sizes;
      expect(sizes).toEqual(post.featured_image_sizes ?? []);
      expect(sizes.at(-1)?.url).toBe(post.featured_image_src);
    }
  });

  it('turns every delivered post into a NewsItem with every media kind', async () => {
    const items = (await api.fetchNewsData('fr')).map((post) => new NewsItem(post));
    const kinds = new Set(items.map((item) => item.video_type));
    expect(kinds).toEqual(new Set(['youtube', 'local', 'image', '']));
    expect(items.some((item) => /&#?\w+;/.test(item.category))).toBe(false);
    expect(items.find((item) => item.video_type === 'youtube')?.video_id).toMatch(/^[\w-]{11}$/);
  });

  it.each([
    ['ar', 10],
    ['en', 5],
  ])('fetchNewsData(%s) delivers only posts of that language', async (lang, atLeast) => {
    const posts = await api.fetchNewsData(lang);
    expect(posts.length).toBeGreaterThanOrEqual(atLeast);
    expect(new Set(posts.map((post) => post.lang))).toEqual(new Set([lang]));
  });

  it('fetchNewsByCatData sends categories, per_page and lang in this order', async () => {
    await expect(api.fetchNewsByCatData('ar', 7)).resolves.toEqual([]);
    const football = await api.fetchNewsByCatData('ar', CATEGORY_IDS.arFootball);
    expect(searches()).toEqual([
      '/wp-json/wp/v2/posts?categories=7&per_page=100&lang=ar',
      `/wp-json/wp/v2/posts?categories=${CATEGORY_IDS.arFootball}&per_page=100&lang=ar`,
    ]);
    expect(football.length).toBeGreaterThan(0);
    for (const post of football) expect(post.categories).toContain(CATEGORY_IDS.arFootball);
  });

  it('fetchNewsByCatData delivers an empty list for a category without posts', async () => {
    await expect(api.fetchNewsByCatData('fr', CATEGORY_IDS.agenda)).resolves.toEqual([]);
  });

  it('fetchArticle delivers the post, an empty list for an unknown id, and sends nothing for 0', async () => {
    const [latest] = await api.fetchNewsData('en');
    site.reset();
    const found = await api.fetchArticle(Number(latest!.id));
    expect(found).toHaveLength(1);
    expect(found[0]).toEqual(latest);
    await expect(api.fetchArticle(987654321)).resolves.toEqual([]);
    await expect(api.fetchArticle(0)).rejects.toBeInstanceOf(NewsApiError);
    expect(searches()).toEqual([
      `/wp-json/wp/v2/posts?include=${latest!.id}`,
      '/wp-json/wp/v2/posts?include=987654321',
    ]);
  });

  it('fetchCategories colours every record, keeps its fields and stores the list under cats', async () => {
    const random = jest.spyOn(Math, 'random');
    const list = await api.fetchCategories('fr');
    expect(searches()).toEqual(['/wp-json/wp/v2/categories?per_page=100&lang=fr']);
    expect(random).toHaveBeenCalledTimes(list.length);
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const category of list) {
      expect(ACCENT_COLORS).toContain(category.color);
      expect(category).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        parent: expect.any(Number),
        taxonomy: 'category',
        lang: 'fr',
      });
    }
    expect(list.find((c) => c.id === 1)).toMatchObject({ name: 'Non classé', parent: 0 });
    expect(list.some((c) => c.parent === 1)).toBe(true);
    expect(list.find((c) => c.id === CATEGORY_IDS.culture)?.name).toBe('Culture &amp; Loisirs');
    expect(await storedCats()).toEqual(list);
  });

  it('two fetchCategories colour independently; the stored list holds the later colours', async () => {
    const colours = [0, 1, 2, 3, 4, 5, 6, 7, 8];
    let draw = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => (colours[draw++ % 9]! + 0.5) / 9);
    const first = await api.fetchCategories('ar');
    draw = 4;
    const second = await api.fetchCategories('ar');
    expect(second.map((c) => c.id)).toEqual(first.map((c) => c.id));
    expect(second.map((c) => c.color)).not.toEqual(first.map((c) => c.color));
    expect(((await storedCats()) as ColoredCategory[]).map((c) => c.color)).toEqual(
      second.map((c) => c.color),
    );
  });

  it('testGetPosts delivers true and draws a fresh six-digit rnd each time', async () => {
    for (let i = 0; i < 12; i++) await expect(api.testGetPosts()).resolves.toBe(true);
    const values = site.requests.map((request) => {
      expect(request.search).toMatch(/^\?rnd=\d{6}&per_page=1$/);
      return Number(request.params[0]![1]);
    });
    for (const value of values) {
      expect(value).toBeGreaterThanOrEqual(111111);
      expect(value).toBeLessThanOrEqual(999999);
    }
    expect(new Set(values).size).toBeGreaterThan(1);
  });
});

describe('the failure table', () => {
  /** Runs every operation; what each delivered or that it failed. */
  async function outcomes() {
    const settle = async <T>(promise: Promise<T>) => {
      try {
        return { ok: true as const, value: await promise };
      } catch (error) {
        return { ok: false as const, error };
      }
    };
    return {
      query: await settle(api.Query('posts', [['per_page', '100']])),
      news: await settle(api.fetchNewsData('fr')),
      byCat: await settle(api.fetchNewsByCatData('fr', CATEGORY_IDS.politics)),
      article: await settle(api.fetchArticle(1684)),
      categories: await settle(api.fetchCategories('fr')),
      probe: await settle(api.testGetPosts()),
      notif: await settle(api.updateNotifStatus(true)),
      catNotif: await settle(api.updateNotifCategoryStatus(3, false)),
    };
  }

  /** A stored list from an earlier success, to see that failures leave it. */
  async function storeEarlierList(): Promise<ColoredCategory[]> {
    const list = await api.fetchCategories('en');
    expect(await storedCats()).toEqual(list);
    return list;
  }

  it('no network (site down): everything fails, the probe delivers false, cats is kept', async () => {
    const earlier = await storeEarlierList();
    site.switches.down = true;
    const result = await outcomes();
    for (const key of ['query', 'news', 'byCat', 'article', 'categories'] as const) {
      expect(result[key]).toMatchObject({ ok: false, error: { kind: 'network' } });
    }
    expect(result.probe).toEqual({ ok: true, value: false });
    expect(result.notif.ok).toBe(false);
    expect(result.catNotif.ok).toBe(false);
    expect(await storedCats()).toEqual(earlier);
    expect(site.calls).toEqual([]);
  });

  it('no network (nothing listens on the port): the same', async () => {
    const gone = await startDemoSite({ port: 0 });
    await gone.close();
    const offline = createNewsApi({ siteRoot: gone.url, installationId: async () => UID });
    await expect(offline.fetchNewsData('fr')).rejects.toMatchObject({ kind: 'network' });
    await expect(offline.fetchCategories('fr')).rejects.toMatchObject({ kind: 'network' });
    await expect(offline.testGetPosts()).resolves.toBe(false);
    await expect(offline.updateNotifStatus(true)).rejects.toBeTruthy();
  });

  it('a body that is not JSON (an HTML error page): all fail, the probe delivers false', async () => {
    const earlier = await storeEarlierList();
    site.switches.html = true;
    const result = await outcomes();
    for (const key of ['query', 'news', 'byCat', 'article', 'categories'] as const) {
      expect(result[key]).toMatchObject({ ok: false, error: { kind: 'not-json' } });
    }
    expect(result.probe).toEqual({ ok: true, value: false });
    // The notification answers are not read.
    expect(result.notif).toMatchObject({ ok: true, value: { status: 200 } });
    expect(await storedCats()).toEqual(earlier);
  });

  it('an error record: Query delivers it, the operations fail, the probe delivers false', async () => {
    const earlier = await storeEarlierList();
    site.switches.error = true;
    const result = await outcomes();
    expect(result.query).toMatchObject({
      ok: true,
      value: { code: 'internal_server_error', message: expect.any(String) },
    });
    for (const key of ['news', 'byCat', 'article'] as const) {
      expect(result[key]).toMatchObject({ ok: false, error: { kind: 'error-record' } });
    }
    expect(result.categories).toMatchObject({ ok: false, error: { kind: 'not-a-list' } });
    expect(result.probe).toEqual({ ok: true, value: false });
    expect(result.notif.ok).toBe(true);
    expect(await storedCats()).toEqual(earlier);
  });

  it("WordPress's own error records (bad per_page, unknown route) are delivered by Query", async () => {
    await expect(api.Query('posts', [['per_page', '0']])).resolves.toEqual({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): per_page',
      data: expect.objectContaining({ status: 400, params: expect.any(Object) }),
    });
    await expect(api.Query('posts', [['per_page', 101]])).resolves.toMatchObject({
      code: 'rest_invalid_param',
    });
    await expect(api.Query('nothing', [])).resolves.toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });

  it('HTTP 500 with a list as body: delivered as usual, the probe delivers true', async () => {
    site.switches.status = 500;
    const result = await outcomes();
    expect(result.query).toMatchObject({ ok: true, value: expect.any(Array) });
    expect(result.news).toMatchObject({ ok: true });
    expect((result.news as { value: UncheckedPost[] }).value).toHaveLength(100);
    expect(result.byCat).toMatchObject({ ok: true, value: expect.any(Array) });
    expect(result.categories).toMatchObject({ ok: true, value: expect.any(Array) });
    expect(result.probe).toEqual({ ok: true, value: true });
    const raw = await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`);
    expect(raw.status).toBe(500);
  });

  it('empty lists are delivered as empty lists, and stored', async () => {
    site.switches.empty = true;
    await expect(api.fetchNewsData('fr')).resolves.toEqual([]);
    await expect(api.fetchCategories('fr')).resolves.toEqual([]);
    expect(await storedCats()).toEqual([]);
    await expect(api.testGetPosts()).resolves.toBe(true);
  });

  it('slow answers within the time limit are waited for', async () => {
    site.switches.delay = 300;
    const started = Date.now();
    await expect(api.fetchNewsData('en')).resolves.not.toHaveLength(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a stalled site fails every request once the limit has passed, the probe delivers false', async () => {
    // The site holds its answers far longer than the limit given here.
    site.switches.delay = 600_000;
    const hurried = createNewsApi({
      siteRoot: site.url,
      installationId: async () => UID,
      requestLimitMs: 150,
    });
    await expect(hurried.fetchNewsData('fr')).rejects.toMatchObject({ kind: 'timeout' });
    await expect(hurried.fetchCategories('fr')).rejects.toMatchObject({ kind: 'timeout' });
    await expect(hurried.testGetPosts()).resolves.toBe(false);
    await expect(hurried.updateNotifStatus(true)).rejects.toThrow(/no answer within 150 ms/);
    await expect(hurried.registerPushToken('ExponentPushToken[x]', UID)).rejects.toThrow(
      /no answer within/,
    );
  });
});

describe('the notification calls', () => {
  it('updateNotifStatus sends the identifier and "1" or "0"; the site decodes the identifier', async () => {
    const on = await api.updateNotifStatus(true);
    const off = await api.updateNotifStatus(false);
    expect(on.status).toBe(200);
    expect(off.status).toBe(200);
    expect(site.calls.map(({ endpoint, params }) => ({ endpoint, params }))).toEqual([
      {
        endpoint: 'update_notif',
        params: [
          ['uid', UID],
          ['enabled', '1'],
        ],
      },
      {
        endpoint: 'update_notif',
        params: [
          ['uid', UID],
          ['enabled', '0'],
        ],
      },
    ]);
    // Percent-encoded on the way: no raw space, "&" or "+" in the address.
    expect(site.calls[0]!.search).toBe(`?uid=${encodeURIComponent(UID)}&enabled=1`);
  });

  it('updateNotifCategoryStatus sends uid, cat and enabled in this order', async () => {
    await api.updateNotifCategoryStatus(CATEGORY_IDS.football, true);
    await api.updateNotifCategoryStatus(CATEGORY_IDS.music, false);
    expect(site.calls.map(({ endpoint, params }) => ({ endpoint, params }))).toEqual([
      {
        endpoint: 'update_cat_notif',
        params: [
          ['uid', UID],
          ['cat', String(CATEGORY_IDS.football)],
          ['enabled', '1'],
        ],
      },
      {
        endpoint: 'update_cat_notif',
        params: [
          ['uid', UID],
          ['cat', String(CATEGORY_IDS.music)],
          ['enabled', '0'],
        ],
      },
    ]);
    expect(site.calls[0]!.query).toEqual({
      uid: UID,
      cat: String(CATEGORY_IDS.football),
      enabled: '1',
    });
  });

  it('the registration address reaches the site with token and uid decoded', async () => {
    const token = 'ExponentPushToken[AbC-12_x]';
    await fetch(
      api.notificationUrl('', [
        ['token', token],
        ['uid', UID],
      ]),
    );
    expect(site.calls).toMatchObject([{ endpoint: 'register', query: { token, uid: UID } }]);
    const overHttp = await (await fetch(`${site.url}/__demo/calls`)).json();
    expect(overHttp).toMatchObject([{ endpoint: 'register', query: { token, uid: UID } }]);
  });
});

describe('the default operations', () => {
  it('are bound to the configured site root', async () => {
    const saved = process.env.EXPO_PUBLIC_SITE_ROOT;
    process.env.EXPO_PUBLIC_SITE_ROOT = site.url;
    try {
      let news: typeof import('./NewsApi') | undefined;
      jest.isolateModules(() => {
        news = require('./NewsApi');
      });
      // Loading the modules afresh installs Expo's fetch stand-in again; put
      // Node's back (afterAll restores the original either way).
      useNodeFetch();
      const posts = await news!.fetchNewsData('en');
      expect(posts.length).toBeGreaterThan(0);
      await expect(news!.testGetPosts()).resolves.toBe(true);
      await news!.updateNotifCategoryStatus(CATEGORY_IDS.enWorld, true);
      expect(searches()[0]).toBe('/wp-json/wp/v2/posts?per_page=100&lang=en');
      expect(site.calls).toHaveLength(1);
      expect(site.calls[0]!.params.map(([key]) => key)).toEqual(['uid', 'cat', 'enabled']);
    } finally {
      process.env.EXPO_PUBLIC_SITE_ROOT = saved;
    }
  });
});
