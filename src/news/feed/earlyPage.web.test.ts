import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { EARLY_SCRIPTS, earlyScript, withEarlyScript } from '../../../tools/web-app/earlyScript';
import { rememberRestBase, REST_BASE_KEY, takeEarlyAnswer } from '../../platform/earlyPosts.web';
import { drawnWidth } from '../../platform/phoneColumnSize';
import { cameraSizes, pictureSize } from '../../test-utils/pictureSizes';
import { createNewsApi } from '../NewsApi';
import { NewsItem } from '../NewsItem';
import { choosePicture } from '../pictureChoice';
import { REST_HEADERS } from '../restQuery';
import { sendEarlyRequest } from './earlyPage.web';

// The page's early request (the inline script the export builds into the
// page from the feed's own module), run in a stand-in page, and the app's
// side that takes it: the page must ask for what the news service would (its
// address, headers and picture choice).

const PAGE = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', 'public', 'index.html'),
  'utf8',
);
const EXPORTED = withEarlyScript(PAGE);
const SCRIPT = /<script id="early-posts">([\s\S]*?)<\/script>/.exec(EXPORTED)?.[1] ?? '';
const BASE = 'https://news.test/wp-json/wp/v2/';
const RECORD = JSON.stringify({ language: 'ar', theme: 'dark' });

interface Page {
  window: {
    __earlyPosts?: { address: string; answer: Promise<unknown> };
  };
  fetch: jest.Mock;
  /** The elements the script put in the page's head. */
  pictures: { rel: string; as: string; href: string; fetchPriority: string }[];
}

/** Runs the script in a page with this storage, window and answer. */
function runPage({
  storage = { __data: RECORD, [REST_BASE_KEY]: BASE } as Record<string, string>,
  view = { width: 390, height: 844, scale: 1 },
  ratio = 1,
  answer = Promise.resolve([] as unknown) as Promise<unknown>,
  brokenStorage = false,
  ok = true,
} = {}): Page {
  const pictures: Page['pictures'] = [];
  const fetch = jest.fn(() =>
    answer.then((body) => {
      const response = { ok, clone: () => response, json: () => Promise.resolve(body) };
      return response;
    }),
  );
  const context = {
    localStorage: {
      getItem(key: string) {
        if (brokenStorage) throw new Error('SecurityError');
        return storage[key] ?? null;
      },
    },
    fetch,
    devicePixelRatio: ratio,
    visualViewport: view,
    document: {
      readyState: 'interactive',
      documentElement: { clientWidth: view.width, clientHeight: view.height },
      createElement: () => ({ rel: '', as: '', href: '', fetchPriority: '' }),
      head: { appendChild: (element: Page['pictures'][number]) => pictures.push(element) },
    },
  } as Record<string, unknown>;
  context.window = context;
  vm.runInNewContext(SCRIPT, context);
  return {
    window: context.window as Page['window'],
    fetch,
    pictures,
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

const size = (width: number, height: number) =>
  pictureSize(width, height, undefined, 'https://news.test');
const CAMERA = cameraSizes('https://news.test');
const post = (fields: Record<string, unknown>) => ({
  id: 1,
  featured_image_src: 'https://news.test/p.jpg',
  ...fields,
});

describe('the page’s early request', () => {
  it('asks for the stored language’s posts at the stored REST base, with the news service’s headers', () => {
    const page = runPage();
    const address = `${BASE}posts?per_page=100&lang=ar`;
    expect(page.fetch.mock.calls).toEqual([[address, { method: 'GET', headers: REST_HEADERS }]]);
    expect(page.window.__earlyPosts?.address).toBe(address);
  });

  it.each(['fr', 'ar', 'en'])(
    'asks for the very request the news service sends for the latest posts (%s)',
    async (language) => {
      const sent = jest.fn((_address: string | URL | Request, _init?: RequestInit) =>
        Promise.resolve(new Response('[]')),
      );
      const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(sent);
      try {
        await createNewsApi({ siteRoot: 'https://news.test' }).fetchNewsData(language);
      } finally {
        fetch.mockRestore();
      }
      const page = runPage({
        storage: { __data: JSON.stringify({ language }), [REST_BASE_KEY]: BASE },
      });
      const [[address, init]] = sent.mock.calls as [[string, RequestInit]];
      expect(page.fetch.mock.calls).toEqual([
        [address, { method: init.method, headers: init.headers }],
      ]);
    },
  );

  it('is the module the built script holds: run as imported, it asks for what the page asks for', () => {
    const built = runPage();
    const storage: Record<string, string> = { __data: RECORD, [REST_BASE_KEY]: BASE };
    const fetch = jest.fn(() => new Promise<never>(() => {}));
    const page = {
      localStorage: { getItem: (key: string) => storage[key] ?? null },
      document: { documentElement: { lang: '' } },
      fetch,
    };
    const globals = globalThis as unknown as Record<string, unknown>;
    const before = Object.fromEntries(Object.keys(page).map((key) => [key, globals[key]]));
    const hadWindow = 'window' in globals;
    const window = globals.window;
    Object.assign(globals, page);
    if (!hadWindow) globals.window = globals;
    try {
      sendEarlyRequest();
      expect(fetch.mock.calls).toEqual(built.fetch.mock.calls);
      expect(page.document.documentElement.lang).toBe('ar');
    } finally {
      Object.assign(globals, before);
      if (hadWindow) globals.window = window;
      else delete globals.window;
      delete (globals as { __earlyPosts?: unknown }).__earlyPosts;
    }
  });

  it.each(EARLY_SCRIPTS.map((script) => [script.id, script] as const))(
    'is put in the exported page, once, in place of the empty element (%s)',
    (id, script) => {
      expect(PAGE).toContain(`<script id="${id}"></script>`);
      expect(EXPORTED.split(`<script id="${id}">`)).toHaveLength(2);
      const built = earlyScript(script);
      expect(EXPORTED).toContain(`<script id="${id}">${built}</script>`);
      expect(built).not.toMatch(/<\/script/i);
      expect(() => withEarlyScript('<html><head></head></html>')).toThrow(/early-posts/);
    },
  );

  it('draws the first card in the page’s body, after the app’s root element and before its code', () => {
    const body = EXPORTED.slice(EXPORTED.indexOf('<body>'));
    const root = body.indexOf('<div id="root"></div>');
    expect(root).toBeGreaterThan(0);
    expect(body.indexOf('<script id="early-drawing">')).toBeGreaterThan(root);
    expect(EXPORTED.indexOf('<script id="early-posts">')).toBeLessThan(EXPORTED.indexOf('<body>'));
  });

  it.each([
    ['nothing is stored', { storage: {} }],
    ['the stored text is no JSON', { storage: { __data: '{', [REST_BASE_KEY]: BASE } }],
    ['the record is null', { storage: { __data: 'null', [REST_BASE_KEY]: BASE } }],
    [
      'the record has no language',
      { storage: { __data: '{"theme":"dark"}', [REST_BASE_KEY]: BASE } },
    ],
    ['the app has left no REST base', { storage: { __data: RECORD } }],
    ['the storage cannot be read', { brokenStorage: true }],
  ])('sends nothing when %s', (_case, options) => {
    const page = runPage(options);
    expect(page.fetch).not.toHaveBeenCalled();
    expect(page.window.__earlyPosts).toBeUndefined();
  });

  it('leaves undefined for the app when the request fails, and asks for no picture', async () => {
    const page = runPage({ answer: Promise.reject(new Error('offline')) });
    await expect(page.window.__earlyPosts?.answer).resolves.toBeUndefined();
    await settle();
    expect(page.pictures).toEqual([]);
  });

  it.each([
    ['an error record', { code: 'rest_invalid_param', message: 'Invalid' }],
    ['an empty list', []],
    ['a list without records', [null, 3, 'x', []]],
    ['a first post without a picture', [post({ featured_image_src: '' })]],
  ])('asks for no picture after %s', async (_case, body) => {
    const page = runPage({ answer: Promise.resolve(body) });
    await settle();
    expect(page.pictures).toEqual([]);
    await expect(page.window.__earlyPosts?.answer).resolves.toBeDefined();
  });

  it('asks for no picture, and gives the page no first post, when the site answers with a failure', async () => {
    const page = runPage({ answer: Promise.resolve([post({})]), ok: false });
    await settle();
    expect(page.pictures).toEqual([]);
    await expect(
      (page.window.__earlyPosts as { firstPost?: Promise<unknown> }).firstPost,
    ).resolves.toBeUndefined();
  });

  it('asks for the picture as soon as the posts are in, while the code is still on its way, once', async () => {
    let answered: (body: unknown) => void = () => {};
    const page = runPage({ answer: new Promise((resolve) => (answered = resolve)) });
    await settle();
    expect(page.pictures).toEqual([]);
    answered([post({ featured_image_sizes: CAMERA })]);
    await settle();
    expect(page.pictures).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: 'https://news.test/p-1024x768.jpg',
        fetchPriority: 'high',
      },
    ]);
    await settle();
    expect(page.pictures).toHaveLength(1);
  });

  // The page must ask for the very address the card draws, or the picture
  // comes twice: its choice is checked against the app's own.
  const views = [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 1280, height: 720 },
  ];
  const ratios = [1, 1.5, 2, 3, 0];
  const sizeLists: [string, unknown][] = [
    ['camera sizes', CAMERA],
    ['only full', [size(4000, 3000)]],
    ['portrait sizes', [size(150, 150), size(169, 300), size(540, 960)]],
    ['none', undefined],
    ['damaged', [null, { url: '', width: 9000, height: 9000 }, size(768, 576), { url: 'x' }]],
  ];
  const cases = sizeLists.flatMap(([name, sizes]) =>
    views.flatMap((view) => ratios.map((ratio) => [name, sizes, view, ratio] as const)),
  );
  it.each(cases)(
    'asks, at high priority, for the card’s own picture: %s, window %j, ratio %d',
    async (_name, sizes, view, ratio) => {
      const first = post({ featured_image_sizes: sizes });
      const page = runPage({
        view: { ...view, scale: 1 },
        ratio,
        answer: Promise.resolve([null, first, post({ id: 2 })]),
      });
      await settle();
      // What the card draws: its item's picture and sizes, in its box (the
      // window, or a wide window's column).
      const item = new NewsItem(first);
      const box = { ...view, width: drawnWidth(view.width) };
      const expected = choosePicture(item.photo, item.photo_sizes, box, ratio);
      expect(page.pictures.map(({ href, fetchPriority }) => ({ href, fetchPriority }))).toEqual([
        { href: expected, fetchPriority: 'high' },
      ]);
    },
  );
});

describe('taking the early request', () => {
  const page = globalThis as unknown as Page['window'];
  afterEach(() => {
    delete page.__earlyPosts;
  });

  it('gives the answer to the first request for its address, once', async () => {
    const answer = Promise.resolve('the response' as unknown);
    page.__earlyPosts = { address: `${BASE}posts?per_page=100&lang=fr`, answer };
    await expect(takeEarlyAnswer(`${BASE}posts?per_page=100&lang=fr`)).resolves.toBe(
      'the response',
    );
    expect(takeEarlyAnswer(`${BASE}posts?per_page=100&lang=fr`)).toBeUndefined();
  });

  it('is dropped by a first request for another address', () => {
    page.__earlyPosts = { address: `${BASE}posts?per_page=100&lang=fr`, answer: Promise.resolve() };
    expect(takeEarlyAnswer(`${BASE}posts?per_page=100&lang=ar`)).toBeUndefined();
    expect(takeEarlyAnswer(`${BASE}posts?per_page=100&lang=fr`)).toBeUndefined();
  });

  it('is nothing when the page sent none', () => {
    expect(takeEarlyAnswer(`${BASE}posts?per_page=100&lang=fr`)).toBeUndefined();
  });
});

describe('the REST base left for the next start', () => {
  const store = new Map<string, string>();
  const page = globalThis as unknown as { localStorage?: unknown };
  // Each test its own storage: one of them puts a refusing one in its place.
  beforeEach(() => {
    store.clear();
    page.localStorage = {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: jest.fn((key: string, value: string) => store.set(key, value)),
    };
  });
  afterAll(() => {
    delete page.localStorage;
  });

  it('is written when it changes only', () => {
    rememberRestBase(BASE);
    rememberRestBase(BASE);
    expect(store.get(REST_BASE_KEY)).toBe(BASE);
    expect((page.localStorage as { setItem: jest.Mock }).setItem).toHaveBeenCalledTimes(1);
  });

  it('is skipped quietly when the storage refuses it', () => {
    page.localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(() => rememberRestBase(BASE)).not.toThrow();
  });
});
