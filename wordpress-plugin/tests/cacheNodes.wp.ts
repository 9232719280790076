import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CacheNode } from './harness/cacheNodes';
import { wordPressForSuite } from './harness/suiteSite';
import type { RealWordPress } from './harness/wordpress';

// Two Varnish nodes with the site guide's VCL in front of one WordPress, as a
// site that outgrew one front server runs them: every change the editors
// make reaches both, by the plugin's bans, within seconds.

const FEED = '/wp-json/wp/v2/posts?per_page=100&lang=fr';
const CATEGORIES = '/wp-json/wp/v2/categories?per_page=100&lang=fr';
const NO_PUSH = 'http://127.0.0.1:9/push/send';
/** "A few seconds", with room for a loaded machine: the second purge runs at five. */
const FRESH_WITHIN_MS = 15_000;

interface Record {
  id: number;
  title: { rendered: string };
}

async function get(base: string, route: string, headers: { [name: string]: string } = {}) {
  const response = await fetch(`${base}${route}`, { headers });
  return {
    status: response.status,
    cache: response.headers.get('x-cache-status'),
    text: await response.text(),
  };
}

const records = (text: string) => JSON.parse(text) as Record[];

function basicLogin(wp: RealWordPress): string {
  return `Basic ${Buffer.from(`${wp.editor.user}:${wp.editor.password}`).toString('base64')}`;
}

/** An editor's change through the REST API of the WordPress itself; the record. */
async function edit(wp: RealWordPress, route: string, body: object): Promise<Record> {
  const response = await fetch(`${wp.url}/wp-json/wp/v2/${route}`, {
    method: 'POST',
    headers: { Authorization: basicLogin(wp), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  assert.ok(response.status === 200 || response.status === 201, `${route}: ${text}`);
  return JSON.parse(text) as Record;
}

/**
 * Waits until every node's answer to `route` passes `fresh`, polling each; fails
 * with the stale answer's state once FRESH_WITHIN_MS has passed.
 */
async function everyNodeFresh(
  nodes: CacheNode[],
  route: string,
  fresh: (answer: Record[]) => boolean,
  what: string,
): Promise<void> {
  const started = Date.now();
  for (const node of nodes) {
    for (;;) {
      const answer = await get(node.url, route);
      assert.equal(answer.status, 200, `${node.url}${route}`);
      if (fresh(records(answer.text))) break;
      assert.ok(
        Date.now() - started < FRESH_WITHIN_MS,
        `${node.url} still serves ${route} without ${what} (${answer.cache}) after ${Date.now() - started} ms`,
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Both nodes hold the lists: each asked twice, the second answer its own copy. */
async function warm(nodes: CacheNode[], routes: string[]): Promise<void> {
  for (const node of nodes) {
    for (const route of routes) {
      await get(node.url, route);
      assert.equal((await get(node.url, route)).cache, 'HIT', `${node.url}${route}`);
    }
  }
}

async function publishEditWithdraw(wp: RealWordPress): Promise<void> {
  const nodes = wp.cacheNodes;
  assert.equal(nodes.length, 2);
  await warm(nodes, [FEED, CATEGORIES]);
  const post = await edit(wp, 'posts', {
    title: 'Deux serveurs, une seule rédaction',
    content: '<p>Texte.</p>',
    status: 'publish',
  });
  const article = `/wp-json/wp/v2/posts?include=${post.id}`;
  await everyNodeFresh(nodes, FEED, (list) => list[0]?.id === post.id, `the new post ${post.id}`);
  await warm(nodes, [FEED, article]);

  await edit(wp, `posts/${post.id}`, { title: 'Titre corrigé sur les deux' });
  const corrected = (list: Record[]) =>
    list.find((record) => record.id === post.id)?.title.rendered === 'Titre corrigé sur les deux';
  await everyNodeFresh(nodes, FEED, corrected, 'the corrected title');
  await everyNodeFresh(nodes, article, corrected, 'the corrected title');
  await warm(nodes, [FEED, article]);

  await edit(wp, `posts/${post.id}`, { status: 'draft' });
  const gone = (list: Record[]) => !list.some((record) => record.id === post.id);
  await everyNodeFresh(nodes, FEED, gone, 'the withdrawal');
  await everyNodeFresh(nodes, article, gone, 'the withdrawal');

  // A category renamed shows in its list and in the records that name it.
  await warm(nodes, [CATEGORIES]);
  await edit(wp, 'categories/3', { name: 'Rubrique des deux serveurs' });
  await everyNodeFresh(
    nodes,
    CATEGORIES,
    (list) =>
      list.some(
        (record) => (record as unknown as { name: string }).name === 'Rubrique des deux serveurs',
      ),
    'the renamed category',
  );
}

async function withoutTheBanANodeStaysStale(wp: RealWordPress): Promise<void> {
  const [first] = wp.cacheNodes;
  await warm([first!], [FEED]);
  const newest = records((await get(first!.url, FEED)).text)[0]!;
  await wp.php("update_option( ZelNews\\Settings::CACHE_NODES, '' );");
  try {
    await edit(wp, `posts/${newest.id}`, { title: 'Modifié sans prévenir les caches' });
    const fresh = await get(wp.url, FEED);
    assert.equal(records(fresh.text)[0]?.title.rendered, 'Modifié sans prévenir les caches');
    const stale = await get(first!.url, FEED);
    assert.deepEqual(
      [stale.cache, records(stale.text)[0]?.title.rendered],
      ['HIT', newest.title.rendered],
    );
  } finally {
    const list = wp.cacheNodes.map((node) => node.url).join('\n');
    await wp.php(
      `update_option( ZelNews\\Settings::CACHE_NODES, ZelNews\\Settings::sanitize_cache_nodes( ${JSON.stringify(list)} ) );`,
    );
  }
  // The next change's ban reaches it again.
  await edit(wp, `posts/${newest.id}`, { title: 'Modifié, caches prévenus' });
  await everyNodeFresh(
    wp.cacheNodes,
    FEED,
    (list) => list[0]?.title.rendered === 'Modifié, caches prévenus',
    'the new title',
  );
}

async function privateRequestsPass(wp: RealWordPress): Promise<void> {
  const table: [label: string, route: string, headers: { [name: string]: string }][] = [
    ['Authorization', FEED, { Authorization: basicLogin(wp) }],
    ['logged-in cookie', FEED, { Cookie: 'wordpress_logged_in_0123=x' }],
    ["a post's password entered", FEED, { Cookie: 'wp-postpass_0123=x' }],
    ['nonce', FEED, { 'X-WP-Nonce': 'abc' }],
    ['nonce in the query', `${FEED}&_wpnonce=abc`, {}],
    [
      'registration',
      '/MOBILE_API/Root?token=ExponentPushToken[nodes-1]&uid=1b0e7a52-6c1d-4f1e-9a3b-0000000000d1',
      {},
    ],
  ];
  for (const node of wp.cacheNodes) {
    for (const [label, route, headers] of table) {
      await get(node.url, route, headers);
      assert.equal((await get(node.url, route, headers)).cache, 'MISS', `${node.url}: ${label}`);
    }
  }
}

async function bansOnlyFromThePurgers(wp: RealWordPress): Promise<void> {
  const [node] = wp.cacheNodes;
  // A ban without the plugin's headers is refused, and bans nothing.
  await warm([node!], [FEED]);
  const bad = await fetch(`${node!.url}/`, { method: 'BAN' });
  assert.equal(bad.status, 400);
  assert.equal((await get(node!.url, FEED)).cache, 'HIT');
}

describe('two Varnish nodes with the site guide’s VCL in front of one WordPress', () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, cacheNodes: 2, log: console.log });

  it('serve neither a stale list nor a stale post seconds after a publication, an edit, a withdrawal', () =>
    publishEditWithdraw(site()));

  it('without the ban a node keeps its old list: the ban is what refreshes it', () =>
    withoutTheBanANodeStaysStale(site()));

  it('pass signed-in requests, a post’s password, nonces and registrations to WordPress', () =>
    privateRequestsPass(site()));

  it('refuse a ban that does not name what to ban', () => bansOnlyFromThePurgers(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});
