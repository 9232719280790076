/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { URLSearchParams } from 'node:url';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { CATEGORY_IDS } from './content/categories';
import { hostilePosts, missingVideoUrl } from './content/hostile';
import { parseArgs } from './main';
import { applySwitches, DEFAULT_SWITCHES, startDemoSite, type DemoSite } from './server';
import { nodeFetch as fetch } from './testing';

let site: DemoSite;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});

afterAll(async () => {
  await site.close();
});

beforeEach(() => {
  site.reset();
});

const get = (route: string, init?: RequestInit) => fetch(`${site.url}${route}`, init);
const getJson = async (route: string, init?: RequestInit) => {
  const response = await get(route, init);
  return { status: response.status, headers: response.headers, body: await response.json() };
};

interface Post {
  id: number;
  lang: string;
  categories: number[];
  link: string;
  title: { rendered: string };
  date_gmt: string;
}

describe('the REST posts route', () => {
  it.each([
    ['1', 200],
    ['100', 200],
    ['10.0', 200],
    ['0', 400],
    ['101', 400],
    ['-5', 400],
  ])('per_page=%s answers %s', async (value, status) => {
    const response = await get(`/wp-json/wp/v2/posts?per_page=${value}`);
    expect(response.status).toBe(status);
    const body = await response.json();
    if (status === 400) {
      expect(body).toEqual({
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): per_page',
        data: {
          status: 400,
          params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
          details: {
            per_page: {
              code: 'rest_out_of_bounds',
              message: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
              data: null,
            },
          },
        },
      });
    } else {
      expect(body).toHaveLength(Number(value));
    }
  });

  it.each(['abc', '', '10.5', '1e999x'])('per_page=%j is not an integer', async (value) => {
    const { status, body } = await getJson(`/wp-json/wp/v2/posts?per_page=${value}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({
      code: 'rest_invalid_param',
      data: { params: { per_page: 'per_page is not of type integer.' } },
    });
  });

  it('pages the list and says so in X-WP-Total, X-WP-TotalPages and Link', async () => {
    const first = await getJson('/wp-json/wp/v2/posts?per_page=10&lang=fr');
    const total = Number(first.headers.get('x-wp-total'));
    expect(total).toBeGreaterThanOrEqual(100);
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 10)));
    expect(first.headers.get('link')).toBe(
      `<${site.url}/wp-json/wp/v2/posts?per_page=10&lang=fr&page=2>; rel="next"`,
    );
    const second = await getJson('/wp-json/wp/v2/posts?per_page=10&lang=fr&page=2');
    expect(second.body[0].id).not.toBe(first.body[0].id);
    const beyond = await getJson('/wp-json/wp/v2/posts?per_page=10&lang=fr&page=99');
    expect(beyond.status).toBe(400);
    expect(beyond.body.code).toBe('rest_post_invalid_page_number');
  });

  it('answers 10 posts of every language without parameters, newest first', async () => {
    const { body } = await getJson('/wp-json/wp/v2/posts');
    expect(body).toHaveLength(10);
    expect(new Set(body.map((post: Post) => post.lang)).size).toBe(3);
    const dates = body.map((post: Post) => post.date_gmt);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('filters by lang, categories and include', async () => {
    const { body: ar } = await getJson('/wp-json/wp/v2/posts?per_page=100&lang=ar');
    expect(ar.every((post: Post) => post.lang === 'ar')).toBe(true);
    const { body: football } = await getJson(
      `/wp-json/wp/v2/posts?categories=${CATEGORY_IDS.football}&per_page=100&lang=fr`,
    );
    expect(football.length).toBeGreaterThan(3);
    expect(football.every((post: Post) => post.categories.includes(CATEGORY_IDS.football))).toBe(
      true,
    );
    const ids = [ar[2].id, ar[0].id];
    const { body: included } = await getJson(`/wp-json/wp/v2/posts?include=${ids.join(',')}`);
    expect(included.map((post: Post) => post.id)).toEqual([ar[0].id, ar[2].id]);
    await expect(getJson('/wp-json/wp/v2/posts?include=424242')).resolves.toMatchObject({
      status: 200,
      body: [],
    });
    await expect(getJson('/wp-json/wp/v2/posts?lang=de')).resolves.toMatchObject({ body: [] });
    const bad = await getJson('/wp-json/wp/v2/posts?include=abc');
    expect(bad.status).toBe(400);
    expect(bad.body.data.params).toEqual({ include: 'include[0] is not of type integer.' });
  });

  it('ignores rnd, as WordPress ignores unknown keys', async () => {
    const { status, body } = await getJson('/wp-json/wp/v2/posts?rnd=123456&per_page=1');
    expect(status).toBe(200);
    expect(body).toHaveLength(1);
  });

  it('answers one post by id, and WordPress’s 404 record for an unknown one', async () => {
    const [latest] = (await getJson('/wp-json/wp/v2/posts?per_page=1')).body;
    await expect(getJson(`/wp-json/wp/v2/posts/${latest.id}/`)).resolves.toMatchObject({
      status: 200,
      body: { id: latest.id },
    });
    await expect(getJson('/wp-json/wp/v2/posts/1')).resolves.toMatchObject({
      status: 404,
      body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
    });
  });

  it('writes JSON as WordPress does: escaped slashes and non-ASCII characters', async () => {
    const text = await (await get('/wp-json/wp/v2/posts?per_page=1&lang=fr')).text();
    expect(text).toContain('http:\\/\\/127.0.0.1');
    expect(text).toMatch(/\\u00e9/);
    expect(text).not.toMatch(/[^\x00-\x7f]/);
  });
});

describe('the REST categories route', () => {
  it('filters by lang and orders by name', async () => {
    const { body, headers } = await getJson('/wp-json/wp/v2/categories?per_page=100&lang=fr');
    expect(body.every((c: { lang: string }) => c.lang === 'fr')).toBe(true);
    expect(headers.get('x-wp-total')).toBe(String(body.length));
    const names = body.map((c: { name: string }) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'fr')));
    expect(body.find((c: { id: number }) => c.id === 1)).toMatchObject({ name: 'Non classé' });
  });

  it('answers every language without lang, and one category by id', async () => {
    const { body } = await getJson('/wp-json/wp/v2/categories?per_page=100');
    expect(new Set(body.map((c: { lang: string }) => c.lang))).toEqual(new Set(['fr', 'ar', 'en']));
    await expect(
      getJson(`/wp-json/wp/v2/categories/${CATEGORY_IDS.arCulture}`),
    ).resolves.toMatchObject({
      status: 200,
      body: { name: 'ثقافة &amp; فنون' },
    });
    await expect(getJson('/wp-json/wp/v2/categories/999')).resolves.toMatchObject({
      status: 404,
      body: { code: 'rest_term_invalid' },
    });
  });
});

describe('other REST answers', () => {
  it.each([
    ['GET', '/wp-json/wp/v2/nothing'],
    ['GET', '/wp-json/wp/v3/posts'],
    ['POST', '/wp-json/wp/v2/posts'],
  ])('%s %s answers rest_no_route', async (method, route) => {
    await expect(getJson(route, { method })).resolves.toMatchObject({
      status: 404,
      body: {
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      },
    });
  });

  it('answers the index at /wp-json/', async () => {
    await expect(getJson('/wp-json/')).resolves.toMatchObject({
      status: 200,
      body: { name: 'ZEL NEWS', namespaces: ['wp/v2'] },
    });
  });

  it('sends CORS headers as WordPress does, with and without Origin', async () => {
    const withOrigin = await get('/wp-json/wp/v2/posts?per_page=1', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(withOrigin.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(withOrigin.headers.get('access-control-allow-credentials')).toBe('true');
    expect(withOrigin.headers.get('access-control-expose-headers')).toBe(
      'X-WP-Total, X-WP-TotalPages, Link',
    );
    expect(withOrigin.headers.get('vary')).toBe('Origin, Accept-Encoding');
    const without = await get('/wp-json/wp/v2/posts?per_page=1');
    expect(without.headers.get('access-control-allow-origin')).toBeNull();
    expect(without.headers.get('vary')).toBe('Origin, Accept-Encoding');
  });

  it('answers the preflight of a request with Content-Type: application/json', async () => {
    const response = await get('/wp-json/wp/v2/posts?per_page=100&lang=fr', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    expect(response.headers.get('access-control-allow-headers')).toContain('Content-Type');
    expect(site.requests).toEqual([]);
  });
});

describe('the switches', () => {
  it('can be flipped over HTTP, read back and reset', async () => {
    const flipped = await getJson('/__demo/switch?down=1&delay=5&status=500', { method: 'POST' });
    expect(flipped.body).toEqual({ ...DEFAULT_SWITCHES, down: true, delay: 5, status: 500 });
    expect(site.switches.down).toBe(true);
    await expect(get('/wp-json/wp/v2/posts')).rejects.toThrow();
    await expect(get('/MOBILE_API/Root/update_notif?uid=x&enabled=1')).rejects.toThrow();
    await expect(getJson('/__demo/switches')).resolves.toMatchObject({ body: { down: true } });
    await getJson('/__demo/reset', { method: 'POST' });
    expect(site.switches).toEqual(DEFAULT_SWITCHES);
    await expect(get('/wp-json/wp/v2/posts')).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    ['?nope=1', 'unknown switch'],
    ['?down=maybe', 'down must be 1 or 0'],
    ['?delay=-1', 'delay must be a whole number'],
    ['?status=42', 'status must be 0 or an HTTP status'],
  ])('refuses %s', async (query, problem) => {
    const { status, body } = await getJson(`/__demo/switch${query}`, { method: 'POST' });
    expect(status).toBe(400);
    expect(body.error).toContain(problem);
    expect(site.switches).toEqual(DEFAULT_SWITCHES);
  });

  it('applySwitches reads 1/0, true/false and numbers', () => {
    const switches = { ...DEFAULT_SWITCHES };
    expect(applySwitches(switches, new URLSearchParams('html=true&empty=on&delay=250'))).toBe(
      undefined,
    );
    expect(switches).toEqual({ ...DEFAULT_SWITCHES, html: true, empty: true, delay: 250 });
    applySwitches(switches, new URLSearchParams('html=0&empty=false'));
    expect(switches).toEqual({ ...DEFAULT_SWITCHES, delay: 250 });
  });

  it('html: WordPress’s database error page with status 500', async () => {
    site.switches.html = true;
    const response = await get('/wp-json/wp/v2/posts?per_page=100&lang=fr');
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('Error establishing a database connection');
  });

  it('error: an error record for every REST route', async () => {
    site.switches.error = true;
    for (const route of ['/wp-json/wp/v2/posts', '/wp-json/wp/v2/categories', '/wp-json/']) {
      await expect(getJson(route)).resolves.toMatchObject({
        status: 500,
        body: { code: 'internal_server_error', message: expect.any(String), data: { status: 500 } },
      });
    }
  });

  it('status: the usual body with another HTTP status', async () => {
    site.switches.status = 503;
    const { status, body } = await getJson('/wp-json/wp/v2/categories?per_page=100&lang=en');
    expect(status).toBe(503);
    expect(Array.isArray(body)).toBe(true);
    expect(body.length).toBeGreaterThan(0);
  });

  it('holes: null, a number and a text among the records; object: an object instead of a list', async () => {
    site.switches.holes = true;
    const holes = await getJson('/wp-json/wp/v2/posts?per_page=2&lang=fr');
    expect(holes.body).toEqual([
      null,
      expect.objectContaining({ id: expect.any(Number) }),
      7,
      expect.objectContaining({ id: expect.any(Number) }),
      'x',
    ]);
    site.switches.holes = false;
    site.switches.object = true;
    for (const route of ['posts?per_page=100&lang=fr', 'categories?per_page=100&lang=fr']) {
      const answer = await getJson(`/wp-json/wp/v2/${route}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ posts: expect.any(Number) });
    }
  });

  it('hostile: the deep bodies and the missing video head the post lists, not one post', async () => {
    site.switches.hostile = true;
    const list = await getJson('/wp-json/wp/v2/posts?per_page=2&lang=ar');
    const hostile = hostilePosts(site.url);
    expect(list.body).toHaveLength(hostile.length + 2);
    expect(list.body.slice(0, hostile.length)).toEqual(hostile);
    const video = await fetch(missingVideoUrl(site.url));
    expect(video.status).toBe(404);
    const one = await getJson(`/wp-json/wp/v2/posts?include=${hostile[0]!.id}`);
    expect(one.body).toEqual([]);
  });

  it('hang: REST requests wait unanswered until it is turned off, pictures come meanwhile', async () => {
    site.switches.hang = true;
    let answered = false;
    const list = getJson('/wp-json/wp/v2/posts?per_page=1&lang=fr').then((answer) => {
      answered = true;
      return answer;
    });
    const picture = await fetch(`${site.url}/pictures/news-01.jpg`);
    expect(picture.status).toBe(200);
    await picture.arrayBuffer();
    // The request has arrived and waits.
    while (!site.requests.some((request) => request.path === '/wp-json/wp/v2/posts')) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(answered).toBe(false);
    site.switches.hang = false;
    await expect(list).resolves.toMatchObject({ status: 200 });
  });

  it('posts: a post list of that many posts whatever the page size, each id its own', async () => {
    site.switches.posts = 250;
    const list = await getJson('/wp-json/wp/v2/posts?per_page=100&lang=fr');
    const ids = (list.body as { id: number }[]).map((post) => post.id);
    expect(ids).toHaveLength(250);
    expect(new Set(ids).size).toBe(250);
    const one = await getJson(`/wp-json/wp/v2/posts?include=${ids[0]}`);
    expect(one.body).toHaveLength(1);
  });

  it('empty: empty lists', async () => {
    site.switches.empty = true;
    const posts = await getJson('/wp-json/wp/v2/posts?per_page=100&lang=fr');
    expect(posts.body).toEqual([]);
    expect(posts.headers.get('x-wp-total')).toBe('0');
    await expect(getJson('/wp-json/wp/v2/categories')).resolves.toMatchObject({ body: [] });
  });

  it('delay: answers after the given milliseconds', async () => {
    site.switches.delay = 200;
    const started = Date.now();
    await get('/wp-json/wp/v2/posts?per_page=1');
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

describe('the records', () => {
  it('records each notification call with its decoded query, also over HTTP', async () => {
    const uid = 'inst 1&x=y+é';
    for (const address of [
      `/MOBILE_API/Root?token=${encodeURIComponent('ExponentPushToken[a]')}&uid=${encodeURIComponent(uid)}`,
      `/MOBILE_API/Root/update_notif?uid=${encodeURIComponent(uid)}&enabled=1`,
      `/MOBILE_API/Root/update_cat_notif?uid=${encodeURIComponent(uid)}&cat=7&enabled=0`,
      `/MOBILE_API/Root/opened?uid=${encodeURIComponent(uid)}&post=1684`,
    ]) {
      await expect(getJson(address)).resolves.toMatchObject({ status: 200, body: { ok: true } });
    }
    await expect(getJson('/MOBILE_API/Root/other')).resolves.toMatchObject({ status: 404 });
    const expected = [
      { endpoint: 'register', query: { token: 'ExponentPushToken[a]', uid } },
      { endpoint: 'update_notif', query: { uid, enabled: '1' } },
      {
        endpoint: 'update_cat_notif',
        params: [
          ['uid', uid],
          ['cat', '7'],
          ['enabled', '0'],
        ],
      },
      { endpoint: 'opened', query: { uid, post: '1684' } },
    ];
    expect(site.calls).toMatchObject(expected);
    await expect(getJson('/__demo/calls')).resolves.toMatchObject({ body: expected });
    await getJson('/__demo/calls', { method: 'DELETE' });
    expect(site.calls).toEqual([]);
  });

  it('records each REST request with its query string as received', async () => {
    await get('/wp-json/wp/v2/posts?categories=7&per_page=100&lang=ar', {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    await expect(getJson('/__demo/requests')).resolves.toMatchObject({
      body: [
        {
          method: 'GET',
          path: '/wp-json/wp/v2/posts',
          search: '?categories=7&per_page=100&lang=ar',
          params: [
            ['categories', '7'],
            ['per_page', '100'],
            ['lang', 'ar'],
          ],
          accept: 'application/json',
          contentType: 'application/json',
        },
      ],
    });
  });
});

describe('files and pages', () => {
  it('serves the MP4 file, without regard to case, with byte ranges', async () => {
    const size = fs.statSync(path.join(__dirname, 'media', 'zel-clip.mp4')).size;
    for (const name of ['zel-clip.mp4', 'ZEL-CLIP.MP4']) {
      const response = await get(`/media/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('video/mp4');
      expect((await response.arrayBuffer()).byteLength).toBe(size);
    }
    const part = await get('/media/zel-clip.mp4', { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect(
      Buffer.from(await part.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe('ftyp');
    const beyond = await get('/media/zel-clip.mp4', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  it.each([
    '/media/..%2Fserver.ts',
    '/media/%2e%2e/server.ts',
    '/pictures/..%2Fserver.ts',
    '/pictures/nothing.jpg',
    // A size WordPress would not make of a 540×960 picture, and one of no picture.
    '/pictures/news-01-1024x768.jpg',
    '/pictures/news-99-150x150.jpg',
  ])('%s is not found', async (route) => {
    expect((await get(route)).status).toBe(404);
  });

  describe('the posts’ pictures in each size the post lists', () => {
    interface Pictured {
      featured_image_src: string;
      featured_image_sizes: { url: string; width: number; height: number }[];
    }
    /** Each listed size, fetched: its bytes and the dimensions its file has. */
    async function fetchSizes(post: Pictured) {
      return Promise.all(
        post.featured_image_sizes.map(async ({ url }) => {
          const answer = await fetch(url);
          expect(answer.status).toBe(200);
          expect(answer.headers.get('content-type')).toBe('image/jpeg');
          const bytes = Buffer.from(await answer.arrayBuffer());
          const { width, height } = await sharp(bytes).metadata();
          return { url, width, height, bytes: bytes.length };
        }),
      );
    }

    it('has the demo photo and the copies WordPress makes of a 540×960 file', async () => {
      const [post] = (await getJson('/wp-json/wp/v2/posts?per_page=1')).body as Pictured[];
      const sizes = post!.featured_image_sizes;
      expect(sizes.map(({ width, height }) => `${width}x${height}`)).toEqual([
        '150x150',
        '169x300',
        '540x960',
      ]);
      expect(sizes.at(-1)!.url).toBe(post!.featured_image_src);
      const files = await fetchSizes(post!);
      expect(files.map(({ url, width, height }) => ({ url, width, height }))).toEqual(sizes);
    });

    it('has 4000×3000 camera photos of several megabytes, with each size WordPress makes', async () => {
      const camera = await startDemoSite({ port: 0, photos: 'camera' });
      try {
        const answer = await fetch(`${camera.url}/wp-json/wp/v2/posts?per_page=1`);
        const [post] = (await answer.json()) as Pictured[];
        const shapes = post!.featured_image_sizes.map(({ width, height }) => `${width}x${height}`);
        expect(shapes).toEqual([
          '150x150',
          '300x225',
          '768x576',
          '1024x768',
          '1536x1152',
          '2048x1536',
          '4000x3000',
        ]);
        const files = await fetchSizes(post!);
        expect(files.map(({ url, width, height }) => ({ url, width, height }))).toEqual(
          post!.featured_image_sizes,
        );
        const full = files.at(-1)!;
        expect(full.url).toBe(post!.featured_image_src);
        expect(full.bytes).toBeGreaterThan(2_000_000);
        // Each copy weighs less than the next larger one.
        const weights = files.map(({ bytes }) => bytes);
        expect([...weights].sort((a, b) => a - b)).toEqual(weights);
      } finally {
        await camera.close();
      }
    }, 60_000);
  });

  it('serves a post’s page at its link', async () => {
    const [post] = (await getJson('/wp-json/wp/v2/posts?per_page=1&lang=ar')).body as Post[];
    const response = await fetch(post!.link);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain(post!.title.rendered);
  });

  it('serves a home page at / without a web export', async () => {
    const response = await get('/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Site de démonstration');
    expect((await get('/somewhere')).status).toBe(404);
  });

  it('serves a web export at / with the app’s page for its own addresses', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zel-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    site.setWebRoot(dir);
    try {
      const index = await get('/');
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('id="root"');
      const script = await get('/_expo/app.js');
      expect(script.headers.get('content-type')).toMatch(/^application\/javascript/);
      expect(await (await get('/app/category/5/article/12')).text()).toContain('id="root"');
      // The site's other pages are not the app's.
      for (const other of ['/settings/notifications', '/wp-admin/', '/category/sport/']) {
        expect((await get(other)).status).toBe(404);
      }
      expect((await get('/_expo/missing.js')).status).toBe(404);
      expect((await get('/..%2F..%2Fetc%2Fpasswd')).status).not.toBe(200);
      await expect(getJson('/wp-json/wp/v2/posts?per_page=1')).resolves.toMatchObject({
        status: 200,
      });
      await expect(getJson('/wp-json/nothing')).resolves.toMatchObject({ status: 404 });
    } finally {
      site.setWebRoot(undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A GET as it goes over the wire, body left encoded. */
function rawGet(route: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(`${site.url}${route}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoded = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

describe('compression', () => {
  const posts = '/wp-json/wp/v2/posts?per_page=20&lang=fr';

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %p gives %p, which decodes to the same answer', async (accept, encoding) => {
    const plain = await rawGet(posts);
    const answer = await rawGet(posts, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer.body, encoding).toString()).toBe(plain.body.toString());
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('compresses the web export’s scripts, and leaves pictures, video ranges and tiny answers alone', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zel-web-'));
    const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    fs.writeFileSync(path.join(dir, 'app.js'), script);
    site.setWebRoot(dir);
    const br = { 'Accept-Encoding': 'br, gzip' };
    try {
      for (let i = 0; i < 2; i++) {
        const js = await rawGet('/app.js', br);
        expect(js.headers['content-encoding']).toBe('br');
        expect(decoded(js.body, 'br').toString()).toBe(script);
      }
      const [post] = (await getJson('/wp-json/wp/v2/posts?per_page=1')).body as {
        featured_image_src: string;
      }[];
      const picture = await rawGet(new URL(post!.featured_image_src).pathname, br);
      expect(picture.headers['content-encoding']).toBeUndefined();
      const part = await rawGet('/media/zel-clip.mp4', { ...br, Range: 'bytes=0-99' });
      expect(part.headers['content-encoding']).toBeUndefined();
      expect(part.body.length).toBe(100);
      const tiny = await rawGet('/index.html', br);
      expect(tiny.headers['content-encoding']).toBeUndefined();
    } finally {
      site.setWebRoot(undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('starting and stopping', () => {
  it('picks a free port for 0, and frees it on close', async () => {
    const other = await startDemoSite({ port: 0 });
    expect(other.url).toBe(`http://127.0.0.1:${other.port}`);
    expect(other.port).not.toBe(site.port);
    await other.close();
    await expect(fetch(`${other.url}/wp-json/`)).rejects.toThrow();
  });

  it('refuses a port in use', async () => {
    await expect(startDemoSite({ port: site.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});

describe('parseArgs', () => {
  it.each([
    [[], {}, { port: 8787, host: '127.0.0.1', photos: 'demo', quiet: false }],
    [['--photos', 'camera'], {}, { photos: 'camera' }],
    [['--port', '9000'], {}, { port: 9000 }],
    [['--port=0'], { PORT: '9000' }, { port: 0 }],
    [[], { PORT: '9100' }, { port: 9100 }],
    [
      ['--web-root', 'dist', '--quiet', '--host=0.0.0.0'],
      {},
      { webRoot: 'dist', quiet: true, host: '0.0.0.0' },
    ],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--port']],
    [['--what']],
    [['--photos', 'phone']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});
