import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { wordPressForSuite } from './harness/suiteSite';
import type { RealWordPress } from './harness/wordpress';

// The app's lists made cacheable, in a real WordPress: the plugin's own
// headers and 304s, the probe's copy, and nginx's FastCGI cache with the
// site guide's configuration in front of the site.

const FEED = '/wp-json/wp/v2/posts?per_page=100&lang=fr';
const CATEGORIES = '/wp-json/wp/v2/categories?per_page=100&lang=fr';
const PUBLIC = 'public, max-age=60, stale-while-revalidate=300';
const NO_STORE = 'no-cache, must-revalidate, max-age=0, no-store, private';
/** Nothing is listening there: the push service is never called by these tests. */
const NO_PUSH = 'http://127.0.0.1:9/push/send';

interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

async function get(wp: RealWordPress, route: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${wp.url}${route}`, { headers });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

function basicLogin(wp: RealWordPress): string {
  return `Basic ${Buffer.from(`${wp.editor.user}:${wp.editor.password}`).toString('base64')}`;
}

/** Publishes a post in the default language through the REST API, as an editor does. */
async function publish(wp: RealWordPress, title: string): Promise<number> {
  const response = await fetch(`${wp.url}/wp-json/wp/v2/posts`, {
    method: 'POST',
    headers: { Authorization: basicLogin(wp), 'Content-Type': 'application/json' },
    body: JSON.stringify({ title, content: '<p>Texte.</p>', status: 'publish' }),
  });
  const record = (await response.json()) as { id?: number };
  assert.equal(response.status, 201, JSON.stringify(record));
  return Number(record.id);
}

/** A browser session of the editor: its logged-in cookie, and a REST nonce of that session. */
async function browserSession(wp: RealWordPress): Promise<{ cookie: string; nonce: string }> {
  const session = await wp.php(`
    $user  = get_user_by( 'login', ${JSON.stringify(wp.editor.user)} );
    $token = WP_Session_Tokens::get_instance( $user->ID )->create( time() + HOUR_IN_SECONDS );
    $value = wp_generate_auth_cookie( $user->ID, time() + HOUR_IN_SECONDS, 'logged_in', $token );
    $_COOKIE[ LOGGED_IN_COOKIE ] = $value;
    wp_set_current_user( $user->ID );
    echo wp_json_encode( array( 'cookie' => LOGGED_IN_COOKIE . '=' . $value, 'nonce' => wp_create_nonce( 'wp_rest' ) ) );
  `);
  return JSON.parse(session) as { cookie: string; nonce: string };
}

const ids = (answer: Answer) => (JSON.parse(answer.text) as { id: number }[]).map(({ id }) => id);

/** The answer, and how many requests reached PHP for it (the status page's own taken off). */
async function counted(wp: RealWordPress, route: string, headers: Record<string, string> = {}) {
  const before = await wp.phpRequests();
  const answer = await get(wp, route, headers);
  return { answer, php: (await wp.phpRequests()) - before - 1 };
}

async function markedRoutes(wp: RealWordPress): Promise<void> {
  const session = await browserSession(wp);
  const table: [
    label: string,
    route: string,
    headers: Record<string, string>,
    want: string | null,
  ][] = [
    ['feed, anonymous', FEED, {}, PUBLIC],
    [
      'category feed, anonymous',
      '/wp-json/wp/v2/posts?categories=3&per_page=100&lang=ar',
      {},
      PUBLIC,
    ],
    ['one article, anonymous', '/wp-json/wp/v2/posts?include=1', {}, PUBLIC],
    ['categories, anonymous', CATEGORIES, {}, PUBLIC],
    ['feed, from another origin', FEED, { Origin: 'https://app.example' }, PUBLIC],
    [
      'feed, logged in (cookie and nonce)',
      FEED,
      { Cookie: session.cookie, 'X-WP-Nonce': session.nonce },
      NO_STORE,
    ],
    ['feed, logged-in cookie without a nonce', FEED, { Cookie: session.cookie }, NO_STORE],
    ["feed, a post's password entered", FEED, { Cookie: 'wp-postpass_0123=x' }, NO_STORE],
    ["feed, a commenter's name", FEED, { Cookie: 'comment_author_0123=Ana' }, NO_STORE],
    [
      "feed, WordPress's test cookie",
      FEED,
      { Cookie: 'wordpress_test_cookie=WP+Cookie+check' },
      PUBLIC,
    ],
    ['feed, a nonce without a session', FEED, { 'X-WP-Nonce': session.nonce }, NO_STORE],
    ['feed, a nonce in the query', `${FEED}&_wpnonce=${session.nonce}`, {}, NO_STORE],
    ['categories, Authorization', CATEGORIES, { Authorization: basicLogin(wp) }, NO_STORE],
    ['feed, an error answer', '/wp-json/wp/v2/posts?per_page=500&lang=fr', {}, NO_STORE],
    [
      'registration',
      '/MOBILE_API/Root?token=ExponentPushToken[cache-1]&uid=1b0e7a52-6c1d-4f1e-9a3b-0000000000c1',
      {},
      NO_STORE,
    ],
    ['bad registration', '/MOBILE_API/Root?token=x', {}, NO_STORE],
    ['posts with a key the app never sends', '/wp-json/wp/v2/posts?search=jazz', {}, null],
    ['another route', '/wp-json/wp/v2/pages', {}, null],
    ['the probe', '/wp-json/wp/v2/posts?rnd=123456&per_page=1', {}, null],
  ];
  for (const [label, route, headers, want] of table) {
    const answer = await get(wp, route, headers);
    assert.equal(answer.headers.get('cache-control'), want, label);
    const validators = [answer.headers.has('etag'), answer.headers.has('last-modified')];
    assert.deepEqual(validators, want === PUBLIC ? [true, true] : [false, false], label);
    if (want === PUBLIC) {
      assert.equal(answer.status, 200, label);
      assert.match(answer.headers.get('vary') ?? '', /Origin/, label);
    }
  }
}

async function conditionalRequests(wp: RealWordPress): Promise<void> {
  for (const route of [FEED, CATEGORIES]) {
    const first = await get(wp, route);
    const etag = first.headers.get('etag') ?? '';
    const lastModified = first.headers.get('last-modified') ?? '';
    assert.match(etag, /^"[0-9a-f]{32}"$/);
    const conditional: [headers: Record<string, string>, status: number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `W/${etag}` }, 304],
      [{ 'If-None-Match': `"other", ${etag}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': 'Thu, 01 Jan 2004 00:00:00 GMT' }, 200],
      // The tag decides when both are sent.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
    ];
    for (const [headers, status] of conditional) {
      const answer = await get(wp, route, headers);
      const label = `${route} ${JSON.stringify(headers)}`;
      assert.equal(answer.status, status, label);
      assert.equal(answer.headers.get('etag'), etag, label);
      assert.equal(answer.text === '', status === 304, label);
    }
  }
}

async function publicationChangesTheLists(wp: RealWordPress): Promise<void> {
  const before = await get(wp, FEED);
  const probeBefore = await get(wp, '/wp-json/wp/v2/posts?rnd=222222&per_page=1');
  const id = await publish(wp, 'Le marché de Noël ouvre ce soir');
  const after = await get(wp, FEED);
  assert.ok(ids(after).includes(id));
  assert.notEqual(after.headers.get('etag'), before.headers.get('etag'));
  const stale = await get(wp, FEED, { 'If-None-Match': before.headers.get('etag') ?? '' });
  assert.equal(stale.status, 200);
  // The probe's copy was made before the publication; it shows the list as it is now.
  const own = await get(wp, '/wp-json/wp/v2/posts?rnd=x333333&per_page=1');
  assert.deepEqual(ids(own), [id]);
  assert.notDeepEqual(ids(probeBefore), ids(own));
  assert.deepEqual(ids(await get(wp, '/wp-json/wp/v2/posts?rnd=333333&per_page=1')), [id]);
}

async function probeFromItsCopy(wp: RealWordPress): Promise<void> {
  const probe = await get(wp, '/wp-json/wp/v2/posts?rnd=654321&per_page=1');
  // Not the probe (the value is no number): WordPress's own answer to the same keys.
  const own = await get(wp, '/wp-json/wp/v2/posts?rnd=x654321&per_page=1');
  assert.equal(probe.status, 200);
  assert.deepEqual(JSON.parse(probe.text), JSON.parse(own.text));
  for (const name of ['x-wp-total', 'x-wp-totalpages', 'content-type', 'allow']) {
    assert.equal(probe.headers.get(name), own.headers.get(name), name);
  }
  assert.equal(probe.headers.get('link'), own.headers.get('link')?.replace('x654321', '654321'));
  // The copy is what answers, and lives a minute at most.
  const copy = JSON.parse(
    await wp.php(`
      $copy = get_transient( ZelNews\\ProbeCopy::TRANSIENT );
      $copy['data'][0]['title']['rendered'] = 'from the copy';
      set_transient( ZelNews\\ProbeCopy::TRANSIENT, $copy, 30 );
      echo wp_json_encode( array( 'left' => (int) get_option( '_transient_timeout_' . ZelNews\\ProbeCopy::TRANSIENT ) - time() ) );
    `),
  ) as { left: number };
  assert.ok(copy.left > 0 && copy.left <= 60, String(copy.left));
  const fromCopy = JSON.parse((await get(wp, '/wp-json/wp/v2/posts?rnd=111111&per_page=1')).text);
  assert.equal(fromCopy[0].title.rendered, 'from the copy');
  // Another reader's request is its own: a logged-in probe runs the query.
  const signedIn = await get(wp, '/wp-json/wp/v2/posts?rnd=111112&per_page=1', {
    Authorization: basicLogin(wp),
  });
  assert.notEqual(JSON.parse(signedIn.text)[0].title.rendered, 'from the copy');
}

async function secondRequestIsAHit(wp: RealWordPress): Promise<void> {
  for (const route of [FEED, CATEGORIES]) {
    const first = await counted(wp, route);
    assert.equal(first.answer.headers.get('x-cache-status'), 'MISS', route);
    assert.equal(first.php, 1, route);
    const second = await counted(wp, route);
    assert.equal(second.answer.headers.get('x-cache-status'), 'HIT', route);
    assert.equal(second.php, 0, route);
    assert.equal(second.answer.text, first.answer.text, route);
    const conditional = await counted(wp, route, {
      'If-None-Match': first.answer.headers.get('etag') ?? '',
    });
    assert.deepEqual([conditional.answer.status, conditional.php], [304, 0], route);
  }
}

async function privateRequestsReachPhp(wp: RealWordPress): Promise<void> {
  const table: [label: string, route: string, headers: Record<string, string>][] = [
    ['Authorization', FEED, { Authorization: basicLogin(wp) }],
    ['logged-in cookie', FEED, { Cookie: 'wordpress_logged_in_0123=x' }],
    ["a post's password entered", FEED, { Cookie: 'theme=dark; wp-postpass_0123=x' }],
    ["a commenter's name", CATEGORIES, { Cookie: 'comment_author_0123=Ana' }],
    ['nonce', FEED, { 'X-WP-Nonce': 'abc' }],
    ['probe', '/wp-json/wp/v2/posts?rnd=424242&per_page=1', {}],
    [
      'registration',
      '/MOBILE_API/Root?token=ExponentPushToken[cache-2]&uid=1b0e7a52-6c1d-4f1e-9a3b-0000000000c2',
      {},
    ],
  ];
  for (const [label, route, headers] of table) {
    await get(wp, route, headers);
    const again = await counted(wp, route, headers);
    assert.equal(again.php, 1, label);
    assert.notEqual(again.answer.headers.get('x-cache-status'), 'HIT', label);
  }
}

async function maxAgeBoundsTheDelay(wp: RealWordPress): Promise<void> {
  const maxAge = 2;
  await wp.php(`
    update_option( ZelNews\\Settings::NGINX_CACHE_DIR, '' );
    update_option( ZelNews\\Settings::CACHE_MAX_AGE, '${maxAge}' );
    update_option( ZelNews\\Settings::CACHE_STALE, '0' );
  `);
  try {
    // An address no earlier test left in the cache with the longer max-age.
    const route = '/wp-json/wp/v2/posts?per_page=20&lang=fr';
    const stored = await get(wp, route);
    assert.equal(stored.headers.get('x-cache-status'), 'MISS');
    assert.equal(
      stored.headers.get('cache-control'),
      `public, max-age=${maxAge}, stale-while-revalidate=0`,
    );
    const id = await publish(wp, 'Le conseil municipal vote le budget');
    const published = Date.now();
    // Polled, not slept: the bound is the max-age and a loaded machine's slack.
    const seen: string[] = [];
    for (;;) {
      const answer = await get(wp, route);
      if (ids(answer).includes(id)) break;
      seen.push(`${answer.headers.get('x-cache-status')} ${ids(answer)[0]}`);
      assert.ok(
        Date.now() - published < maxAge * 1000 + 30_000,
        `post ${id} never showed: ${seen.slice(-5).join(', ')}`,
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await wp.php(`
      update_option( ZelNews\\Settings::NGINX_CACHE_DIR, ${JSON.stringify(wp.cacheDir)} );
      delete_option( ZelNews\\Settings::CACHE_MAX_AGE );
      delete_option( ZelNews\\Settings::CACHE_STALE );
    `);
  }
}

/** Writes `count` entries of addresses the app never reads into nginx's cache, as nginx would. */
async function foreignEntries(wp: RealWordPress, count: number): Promise<void> {
  await wp.php(`
    $dir = ${JSON.stringify(wp.cacheDir)};
    for ( $i = 0; $i < ${count}; ++$i ) {
      $key  = 'zel-news:httpGET127.0.0.1/wp-json/wp/v2/posts?search=zel-foreign-' . $i;
      $hash = md5( $key );
      $sub  = $dir . '/' . substr( $hash, -1 ) . '/' . substr( $hash, -3, 2 );
      is_dir( $sub ) || mkdir( $sub, 0700, true );
      file_put_contents( "$sub/$hash", "\\x05\\x00\\x00\\x00\\nKEY: $key\\nHTTP/1.1 200 OK\\r\\n\\r\\n[]" );
    }
  `);
}

/** How many of those entries are left. */
async function foreignLeft(wp: RealWordPress): Promise<number> {
  return Number(
    await wp.php(`
      $left = 0;
      foreach ( new RecursiveIteratorIterator( new RecursiveDirectoryIterator( ${JSON.stringify(wp.cacheDir)}, FilesystemIterator::SKIP_DOTS ) ) as $file ) {
        // Deleted meanwhile by the purge: gone, not an error.
        $left += str_contains( (string) @file_get_contents( $file->getPathname(), false, null, 0, 200 ), 'zel-foreign-' ) ? 1 : 0;
      }
      echo $left;
    `),
  );
}

/** Waits until `done` holds, failing after `limitMs` with what `describe` says. */
async function waitFor(
  done: () => Promise<boolean>,
  limitMs: number,
  describe: () => string,
): Promise<number> {
  const started = Date.now();
  while (!(await done())) {
    assert.ok(Date.now() - started < limitMs, describe());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return Date.now() - started;
}

/**
 * A busy site's zone holds tens of thousands of entries: a post's save
 * deletes the app's own at once, without reading the others (that took
 * seconds of the editor's save); a change any record may show has the whole
 * cache read once the editor has the answer.
 */
async function saveLeavesTheRestOfTheCache(wp: RealWordPress): Promise<void> {
  await foreignEntries(wp, 20_000);
  await get(wp, FEED);
  assert.equal((await get(wp, FEED)).headers.get('x-cache-status'), 'HIT');
  const id = ids(await get(wp, FEED))[0]!;
  const saved = await fetch(`${wp.url}/wp-json/wp/v2/posts/${id}`, {
    method: 'POST',
    headers: { Authorization: basicLogin(wp), 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: 'Titre corrigé' }),
  });
  assert.equal(saved.status, 200, await saved.text());
  const next = await get(wp, FEED);
  assert.equal(next.headers.get('x-cache-status'), 'MISS');
  assert.equal(
    (JSON.parse(next.text) as { title: { rendered: string } }[])[0]?.title.rendered,
    'Titre corrigé',
  );
  assert.equal(await foreignLeft(wp), 20_000, 'the save read and deleted the whole cache');
  // A category renamed shows in every record that names it: everything goes, after the answer.
  const renamed = await fetch(`${wp.url}/wp-json/wp/v2/categories/3`, {
    method: 'POST',
    headers: { Authorization: basicLogin(wp), 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Rubrique renommée' }),
  });
  assert.equal(renamed.status, 200, await renamed.text());
  let left = -1;
  await waitFor(
    async () => (left = await foreignLeft(wp)) === 0,
    60_000,
    () => `${left} entries left after a category's rename`,
  );
}

/** A test plugin that holds a list's answer, once made, until the test lets it go. */
const HOLD_PLUGIN = `<?php
// Written by the cache tests, removed after them.
add_filter( 'rest_post_dispatch', function ( $response ) {
	if ( empty( $_SERVER['HTTP_X_ZEL_TEST_HOLD'] ) ) {
		return $response;
	}
	global $wpdb;
	update_option( 'zel_test_holding', '1', false );
	$limit = time() + 120;
	while ( time() < $limit && '1' !== $wpdb->get_var( "SELECT option_value FROM {$wpdb->options} WHERE option_name = 'zel_test_release'" ) ) {
		usleep( 20000 );
	}
	return $response;
}, 1 );
`;

/**
 * A feed being made while a post is withdrawn is stored by nginx after the
 * purge ran: it goes within seconds, not at its max-age.
 */
async function listMadeDuringAWithdrawal(wp: RealWordPress): Promise<void> {
  const muPlugins = `${wp.dir}/wp-content/mu-plugins`;
  fs.mkdirSync(muPlugins, { recursive: true });
  fs.writeFileSync(`${muPlugins}/zel-test-hold.php`, HOLD_PLUGIN);
  await wp.php("update_option( ZelNews\\Settings::CACHE_MAX_AGE, '600' );");
  try {
    const id = await publish(wp, 'Dépêche bientôt retirée');
    const held = get(wp, FEED, { 'X-Zel-Test-Hold': '1' });
    await waitFor(
      async () => (await wp.php("echo get_option( 'zel_test_holding' );")) === '1',
      60_000,
      () => 'the held feed never started',
    );
    const withdrawn = await fetch(`${wp.url}/wp-json/wp/v2/posts/${id}`, {
      method: 'POST',
      headers: { Authorization: basicLogin(wp), 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'draft' }),
    });
    assert.equal(withdrawn.status, 200, await withdrawn.text());
    await wp.php("update_option( 'zel_test_release', '1', false );");
    const stale = await held;
    assert.ok(ids(stale).includes(id), 'the held feed was made before the withdrawal');
    assert.equal(stale.headers.get('x-cache-status'), 'MISS');
    let last = '';
    await waitFor(
      async () => {
        const answer = await get(wp, FEED);
        last = `${answer.headers.get('x-cache-status')} ${ids(answer).includes(id)}`;
        return !ids(answer).includes(id);
      },
      30_000,
      () => `the withdrawn post ${id} is still in the cached feed (${last})`,
    );
  } finally {
    fs.rmSync(`${muPlugins}/zel-test-hold.php`, { force: true });
    await wp.php(`
      delete_option( 'zel_test_holding' );
      delete_option( 'zel_test_release' );
      delete_option( ZelNews\\Settings::CACHE_MAX_AGE );
    `);
  }
}

/** The category whose feed the app reads in the copies' tests: one of the demo site's. */
const CATEGORY_FEED = '/wp-json/wp/v2/posts?categories=3&per_page=100&lang=fr';
const COPIED = [FEED, CATEGORY_FEED, CATEGORIES];
/** What the tests write into a stored copy, to tell an answer from the copy. */
const MARK = 'from-the-copy';

/**
 * Runs `change` (PHP, on `$copy`) on every stored copy of the lists, keeping
 * its expiry; the number of copies stored.
 */
async function copies(wp: RealWordPress, change = ''): Promise<number> {
  return Number(
    await wp.php(`
      global $wpdb;
      $names = $wpdb->get_col( $wpdb->prepare( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE %s", $wpdb->esc_like( '_transient_' . ZelNews\\ListCopy::PREFIX ) . '%' ) );
      foreach ( $names as $name ) {
        $copy = get_option( $name );
        ${change}
        update_option( $name, $copy, false );
      }
      echo count( $names );
    `),
  );
}

const forgetCopies = (wp: RealWordPress) =>
  wp.php(`
    global $wpdb;
    $wpdb->query( $wpdb->prepare( "DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s", $wpdb->esc_like( '_transient_' . ZelNews\\ListCopy::PREFIX ) . '%', $wpdb->esc_like( '_transient_timeout_' . ZelNews\\ListCopy::PREFIX ) . '%' ) );
    wp_cache_flush();
  `);

/** The copies of every list the app reads, made anew, each with the mark in its first record. */
async function markedCopies(wp: RealWordPress): Promise<void> {
  await forgetCopies(wp);
  for (const route of COPIED) await get(wp, route);
  assert.equal(await copies(wp, `$copy['data'][0]['slug'] = '${MARK}';`), COPIED.length);
}

const fromCopy = (answer: Answer) =>
  (JSON.parse(answer.text) as { slug: string }[])[0]?.slug === MARK;

/** Every header but the time of sending, in order, with its value. */
const sameHeaders = (answer: Answer) =>
  [...answer.headers.entries()].filter(([name]) => name !== 'date');

async function copiesAnswerAsWordPress(wp: RealWordPress): Promise<void> {
  for (const route of COPIED) {
    await forgetCopies(wp);
    // Without a copy, the answer is WordPress's own; the plugin keeps it.
    const own = await get(wp, route);
    assert.equal(await copies(wp), 1, route);
    const copied = await get(wp, route);
    assert.equal(copied.status, 200, route);
    assert.equal(copied.text, own.text, route);
    assert.deepEqual(sameHeaders(copied), sameHeaders(own), route);
    for (const name of [
      'x-wp-total',
      'x-wp-totalpages',
      'etag',
      'last-modified',
      'cache-control',
    ]) {
      assert.ok(copied.headers.has(name), `${route} ${name}`);
    }
    const origin = await get(wp, route, { Origin: 'https://app.example' });
    assert.equal(origin.headers.get('access-control-allow-origin'), 'https://app.example');
    const notModified = await get(wp, route, { 'If-None-Match': own.headers.get('etag') ?? '' });
    assert.deepEqual([notModified.status, notModified.text], [304, ''], route);
    // It is the copy that answers.
    await copies(wp, `$copy['data'][0]['slug'] = '${MARK}';`);
    assert.ok(fromCopy(await get(wp, route)), route);
  }
}

async function copiesOnlyForTheAppsReaders(wp: RealWordPress): Promise<void> {
  const session = await browserSession(wp);
  const table: [label: string, route: string, headers: Record<string, string>][] = [
    ['logged in (cookie and nonce)', FEED, { Cookie: session.cookie, 'X-WP-Nonce': session.nonce }],
    ['logged-in cookie without a nonce', FEED, { Cookie: session.cookie }],
    ['a nonce without a session', FEED, { 'X-WP-Nonce': session.nonce }],
    ['a nonce in the query', `${FEED}&_wpnonce=${session.nonce}`, {}],
    ['Authorization', FEED, { Authorization: basicLogin(wp) }],
    ['Authorization, categories', CATEGORIES, { Authorization: basicLogin(wp) }],
    ['the keys in another order', '/wp-json/wp/v2/posts?lang=fr&per_page=100', {}],
    ['another page size', '/wp-json/wp/v2/posts?per_page=20&lang=fr', {}],
    ['a page size written otherwise', '/wp-json/wp/v2/posts?per_page=0100&lang=fr', {}],
    ['an unknown language', '/wp-json/wp/v2/posts?per_page=100&lang=xx', {}],
    ['no language', '/wp-json/wp/v2/posts?per_page=100', {}],
    [
      'a category that does not exist',
      '/wp-json/wp/v2/posts?categories=999999&per_page=100&lang=fr',
      {},
    ],
    ['two categories', '/wp-json/wp/v2/posts?categories=3,4&per_page=100&lang=fr', {}],
    ['one article', '/wp-json/wp/v2/posts?include=1', {}],
    ['embedded', `${FEED}&_embed=1`, {}],
    ['a key the app never sends', `${FEED}&search=a`, {}],
    ['the second page', `${FEED}&page=2`, {}],
  ];
  await markedCopies(wp);
  for (const [label, route, headers] of table) {
    const answer = await get(wp, route, headers);
    assert.ok(!fromCopy(answer), label);
    assert.equal(await copies(wp), COPIED.length, `${label}: nothing more kept`);
  }
  // The same requests without what sets them apart are answered from the copy.
  assert.ok(fromCopy(await get(wp, FEED)));
  assert.ok(fromCopy(await get(wp, CATEGORIES)));
}

/** PHP code that finds what the changes below change: the newest French post, its picture… */
const NEWEST = `
  $post = get_posts( array( 'numberposts' => 1, 'meta_query' => array( array( 'key' => ZelNews\\Languages::META_KEY, 'value' => 'fr' ) ) ) )[0];
  $picture = (int) get_post_thumbnail_id( $post );
  $other = (int) get_posts( array( 'post_type' => 'attachment', 'numberposts' => 1, 'exclude' => array( $picture ), 'fields' => 'ids' ) )[0];
  $category = get_term( 3, 'category' );
`;

async function copiesDroppedAtEveryShownChange(wp: RealWordPress): Promise<void> {
  const table: [label: string, change: string, dropped: boolean][] = [
    [
      'a post published',
      `wp_insert_post( array( 'post_title' => 'Neuf', 'post_status' => 'publish', 'post_category' => array( 3 ) ) );`,
      true,
    ],
    [
      'a post updated',
      `wp_update_post( array( 'ID' => $post->ID, 'post_title' => 'Titre revu' ) );`,
      true,
    ],
    [
      'a post withdrawn',
      `wp_update_post( array( 'ID' => $post->ID, 'post_status' => 'draft' ) );`,
      true,
    ],
    ['a post deleted', `wp_delete_post( $post->ID, true );`, true],
    [
      'a category renamed',
      `wp_update_term( 3, 'category', array( 'name' => 'Rubrique revue' ) );`,
      true,
    ],
    ['a category added', `wp_insert_term( 'Nouvelle rubrique', 'category' );`, true],
    ['the featured picture replaced', `set_post_thumbnail( $post, $other );`, true],
    [
      'the featured picture edited',
      `$meta = wp_get_attachment_metadata( $picture ); $meta['width'] = 1234; wp_update_attachment_metadata( $picture, $meta );`,
      true,
    ],
    [
      'the video address set',
      `update_post_meta( $post->ID, ZelNews\\RestFields::VIDEO_META_KEY, 'https://example.com/clip.mp4' );`,
      true,
    ],
    [
      "a post's language changed",
      `update_post_meta( $post->ID, ZelNews\\Languages::META_KEY, 'ar' );`,
      true,
    ],
    [
      "a category's language changed",
      `update_term_meta( 3, ZelNews\\Languages::META_KEY, 'en' );`,
      true,
    ],
    ["a post's categories set", `wp_set_post_categories( $post->ID, array( 3, 4 ) );`, true],
    ['a revision saved', `_wp_put_post_revision( $post );`, true],
    ['a post made sticky', `stick_post( $post->ID );`, true],
    [
      "the plugin's languages",
      `update_option( ZelNews\\Settings::LANGUAGES, 'fr,ar,en,es' );`,
      true,
    ],
    ['the max-age', `update_option( ZelNews\\Settings::CACHE_MAX_AGE, '61' );`, true],
    ['the category base', `update_option( 'category_base', 'rubrique' );`, true],
    [
      'its author deleted, the posts given to another',
      `require_once ABSPATH . 'wp-admin/includes/user.php'; $author = wp_insert_user( array( 'user_login' => 'leaving', 'user_pass' => wp_generate_password(), 'role' => 'author' ) ); global $wpdb; $wpdb->update( $wpdb->posts, array( 'post_author' => $author ), array( 'ID' => $post->ID ) ); wp_delete_user( $author, 1 );`,
      true,
    ],
    ['its featured picture deleted', `wp_delete_attachment( $picture, true );`, true],
    [
      'meta that the records show',
      `register_post_meta( 'post', 'zel_test_shown', array( 'show_in_rest' => true, 'single' => true, 'type' => 'string' ) ); update_post_meta( $post->ID, 'zel_test_shown', 'x' );`,
      true,
    ],
    // What the lists do not show keeps them.
    ['meta that they do not show', `update_post_meta( $post->ID, 'zel_test_hidden', 'x' );`, false],
    [
      'an editor at work (the edit lock)',
      `update_post_meta( $post->ID, '_edit_lock', time() . ':1' );`,
      false,
    ],
    [
      'a draft saved',
      `wp_insert_post( array( 'post_title' => 'Brouillon', 'post_status' => 'draft' ) );`,
      false,
    ],
    [
      'a page published',
      `wp_insert_post( array( 'post_title' => 'Page', 'post_type' => 'page', 'post_status' => 'publish' ) );`,
      false,
    ],
    ['a menu made', `wp_create_nav_menu( 'Menu ' . wp_generate_password( 6, false ) );`, false],
    [
      'a comment',
      `wp_insert_comment( array( 'comment_post_ID' => $post->ID, 'comment_content' => 'Bravo', 'comment_approved' => 1 ) );`,
      false,
    ],
    ['the tagline', `update_option( 'blogdescription', 'Autre devise' );`, false],
  ];
  for (const [label, change, dropped] of table) {
    await markedCopies(wp);
    await wp.php(`${NEWEST} ${change}`);
    for (const route of COPIED) {
      const answer = await get(wp, route);
      assert.equal(answer.status, 200, `${label}: ${route}`);
      assert.equal(fromCopy(answer), !dropped, `${label}: ${route}`);
    }
  }
}

/** A term of the newest French post edited or deleted on its own: its records change. */
async function termChangesDropCopies(wp: RealWordPress): Promise<void> {
  const table: [label: string, taxonomy: string, change: string][] = [
    ['a tag deleted', 'post_tag', `wp_delete_term( $term, 'post_tag' );`],
    [
      'a tag renamed',
      'post_tag',
      `wp_update_term( $term, 'post_tag', array( 'name' => 'Autre' ) );`,
    ],
    ['a category deleted', 'category', `wp_delete_term( $term, 'category' );`],
  ];
  for (const [label, taxonomy, change] of table) {
    const term = await wp.php(`${NEWEST}
      $term = (int) wp_insert_term( 'Terme ' . wp_generate_password( 6, false ), '${taxonomy}' )['term_id'];
      wp_set_object_terms( $post->ID, array( $term ), '${taxonomy}', true );
      echo $term;
    `);
    await markedCopies(wp);
    await wp.php(`$term = ${Number(term)}; ${change}`);
    for (const route of COPIED) {
      assert.ok(!fromCopy(await get(wp, route)), `${label}: ${route}`);
    }
  }
}

async function copiesLiveTheirMaxAge(wp: RealWordPress): Promise<void> {
  const table: [label: string, made: string, used: boolean][] = [
    ['made a moment ago', 'time() - 1', true],
    // Far enough short that a loaded machine's slow request cannot carry it over.
    [
      'half a minute short of the max-age',
      'time() - ZelNews\\Settings::cache_max_age() + 30',
      true,
    ],
    ['as old as the max-age', 'time() - ZelNews\\Settings::cache_max_age()', false],
    ['made in the future (a clock set back)', 'time() + 120', false],
  ];
  for (const [label, made, used] of table) {
    await markedCopies(wp);
    await copies(wp, `$copy['made'] = ${made};`);
    assert.equal(fromCopy(await get(wp, FEED)), used, label);
  }
  // A max-age of 0: no copy is kept, and none is used.
  await markedCopies(wp);
  await wp.php("update_option( ZelNews\\Settings::CACHE_MAX_AGE, '0' );");
  try {
    await copies(wp, `$copy['stamp'] = ZelNews\\CachePurge::last_change();`);
    const answer = await get(wp, FEED);
    assert.ok(!fromCopy(answer));
    assert.equal(answer.headers.get('cache-control'), null);
    await forgetCopies(wp);
    await get(wp, FEED);
    assert.equal(await copies(wp), 0);
  } finally {
    await wp.php('delete_option( ZelNews\\Settings::CACHE_MAX_AGE );');
  }
}

/** The protected post's text: shown only to a reader who sent its password. */
const SECRET_TEXT = 'Rapport-complet-2027';

/**
 * Publishes a password-protected post (the newest, so the probe shows it too)
 * and gives the cookie WordPress sets once a reader entered its password.
 */
async function protectedPost(wp: RealWordPress): Promise<{ id: number; cookie: string }> {
  const response = await fetch(`${wp.url}/wp-json/wp/v2/posts`, {
    method: 'POST',
    headers: { Authorization: basicLogin(wp), 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title: 'Enquête réservée',
      content: `<p>${SECRET_TEXT}</p>`,
      status: 'publish',
      password: 'abonne-2027',
    }),
  });
  const record = (await response.json()) as { id?: number };
  assert.equal(response.status, 201, JSON.stringify(record));
  // What wp-login.php?action=postpass sets.
  const cookie = await wp.php(`
    require_once ABSPATH . WPINC . '/class-phpass.php';
    $hasher = new PasswordHash( 8, true );
    echo 'wp-postpass_' . COOKIEHASH . '=' . rawurlencode( $hasher->HashPassword( 'abonne-2027' ) );
  `);
  return { id: Number(record.id), cookie };
}

/**
 * A reader with the post's password reads the feed and the probe first; no
 * one else gets the protected text from any copy or cache afterwards.
 */
async function protectedTextStaysTheReaders(wp: RealWordPress): Promise<void> {
  const { cookie } = await protectedPost(wp);
  const probe = (rnd: number) => `/wp-json/wp/v2/posts?rnd=${rnd}&per_page=1`;
  for (const route of [FEED, probe(515151)]) {
    const own = await get(wp, route, {
      Cookie: `wordpress_test_cookie=WP+Cookie+check; ${cookie}`,
    });
    assert.ok(
      own.text.includes(SECRET_TEXT),
      `${route}: the reader with the password sees the text`,
    );
    assert.equal(own.headers.get('cache-control'), NO_STORE, route);
  }
  for (const route of [FEED, FEED, probe(525252), probe(535353)]) {
    const anonymous = await get(wp, route);
    assert.equal(anonymous.status, 200, route);
    assert.ok(!anonymous.text.includes(SECRET_TEXT), `${route}: the protected text leaked`);
  }
  // The answer itself is checked too: the password sent another way (WordPress reads it in the
  // query as well) still makes it the reader's own.
  const byQuery = await get(wp, `${FEED}&password=abonne-2027`);
  assert.ok(byQuery.text.includes(SECRET_TEXT));
  assert.equal(byQuery.headers.get('cache-control'), NO_STORE);
}

describe("the lists' copies", () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, log: console.log });

  it('answers as WordPress does, byte for byte, with its 304s', () =>
    copiesAnswerAsWordPress(site()));

  it("keeps and uses copies only for anonymous readers of the app's forms", () =>
    copiesOnlyForTheAppsReaders(site()));

  it('lives at most the max-age, and not at all with a max-age of 0', () =>
    copiesLiveTheirMaxAge(site()));

  it('is dropped at every change the lists show, and only then', () =>
    copiesDroppedAtEveryShownChange(site()));

  it('is dropped when a term of a post is edited or deleted', () => termChangesDropCopies(site()));

  it("never keeps a protected post's text that a reader with its password was shown", () =>
    protectedTextStaysTheReaders(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});

describe("the plugin's caching headers", () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, log: console.log });

  it('marks only the anonymous app lists public; the rest no-store or as WordPress sends it', () =>
    markedRoutes(site()));

  it('answers a matching conditional request with 304 and no body', () =>
    conditionalRequests(site()));

  it('a publication changes the feed, its tag and its time, and the probe', () =>
    publicationChangesTheLists(site()));

  it('answers the probe from its copy, as WordPress answers the one-post list', () =>
    probeFromItsCopy(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});

describe("nginx's FastCGI cache with the site guide's configuration", () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, fastcgiCache: true, log: console.log });

  it('answers a second identical request from the cache, without PHP', () =>
    secondRequestIsAHit(site()));

  it('keeps each origin its own CORS answer', async () => {
    for (const origin of ['https://a.example', 'https://b.example', 'https://a.example']) {
      const answer = await get(site(), CATEGORIES, { Origin: origin });
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    }
  });

  it('sends signed-in requests, the probe and registrations to PHP every time', () =>
    privateRequestsReachPhp(site()));

  it('a publication empties the cache: the next feed has the new post', async () => {
    await get(site(), FEED);
    assert.equal((await get(site(), FEED)).headers.get('x-cache-status'), 'HIT');
    const id = await publish(site(), 'Alerte : la tempête arrive sur la côte');
    const next = await get(site(), FEED);
    assert.equal(next.headers.get('x-cache-status'), 'MISS');
    assert.ok(ids(next).includes(id));
  });

  it('without the purge, the new post shows once the max-age has passed', () =>
    maxAgeBoundsTheDelay(site()));

  it('a post saved is purged without reading the whole cache; a category renamed, after the answer', () =>
    saveLeavesTheRestOfTheCache(site()));

  it('a feed made while a post is withdrawn and stored after the purge goes within seconds', () =>
    listMadeDuringAWithdrawal(site()));

  it("never stores a protected post's text that a reader with its password was shown", () =>
    protectedTextStaysTheReaders(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});
