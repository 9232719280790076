import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';

import { wordPressForSuite } from './harness/suiteSite';
import type { RealWordPress } from './harness/wordpress';

// The notification endpoints through the plugin's side entry, which the
// site guide's nginx configuration routes them to, against the same site's
// regular path (a second server of the harness without that route): the
// same answers, byte for byte, and what the side entry leaves to WordPress.

/** Nothing is listening there: the push service is never called by these tests. */
const NO_PUSH = 'http://127.0.0.1:9/push/send';
const BASE = '/MOBILE_API/Root';

interface Raw {
  status: number;
  /** Every header as sent, in order, but the two that differ by nature (the time, and nginx's cache status). */
  headers: string[];
  body: string;
}

/**
 * One request as a client sends it, on a port of the site, always for the
 * site's own host. Node's http leaves quotes and backslashes in the address
 * as they are, which fetch would encode.
 */
function send(
  wp: RealWordPress,
  port: number,
  route: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: route,
        method,
        headers: { Host: new URL(wp.url).host, ...headers },
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const kept: string[] = [];
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            const name = response.rawHeaders[i]!;
            if (!['date', 'x-cache-status'].includes(name.toLowerCase())) {
              kept.push(`${name}: ${response.rawHeaders[i + 1]}`);
            }
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: kept,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(method === 'POST' ? 'token=ExponentPushToken%5Bbody%5D' : undefined);
  });
}

function regularPort(wp: RealWordPress): number {
  assert.ok(wp.regularPort, 'the harness starts the regular path’s server with the cache');
  return wp.regularPort;
}

/** The side entry's answer and the regular path's, to one request sent to each. */
async function both(wp: RealWordPress, route: string, method = 'GET') {
  const side = await send(wp, wp.port, route, method);
  const regular = await send(wp, regularPort(wp), route, method);
  return { side, regular };
}

async function sameAnswers(wp: RealWordPress): Promise<void> {
  const uid = '1b0e7a52-6c1d-4f1e-9a3b-0000000000e1';
  const token = 'ExponentPushToken[side-1]';
  const category = Number(
    await wp.php(
      "echo (int) get_terms( array( 'taxonomy' => 'category', 'hide_empty' => false, 'number' => 1, 'fields' => 'ids' ) )[0];",
    ),
  );
  const tag = Number(
    await wp.php(
      "$tag = term_exists( 'side-entry', 'post_tag' ) ?: wp_insert_term( 'side-entry', 'post_tag' ); echo (int) $tag['term_id'];",
    ),
  );
  assert.ok(category > 0 && tag > 0);
  // A post that had an alert: its opening is counted.
  const alerted = Number(
    await wp.php(
      "$id = get_posts( array( 'numberposts' => 1, 'fields' => 'ids' ) )[0]; ZelNews\\Jobs::enqueue( $id ); echo $id;",
    ),
  );
  const table: [label: string, route: string, method: string, status: number][] = [
    ['registration', `${BASE}?token=${token}&uid=${uid}`, 'GET', 200],
    ['registration again', `${BASE}?token=${token}&uid=${uid}`, 'GET', 200],
    ['upper-case uid', `${BASE}?token=${token}&uid=${uid.toUpperCase()}`, 'GET', 200],
    ['encoded brackets', `${BASE}?token=ExponentPushToken%5Bside-1%5D&uid=${uid}`, 'GET', 200],
    ['trailing slash', `${BASE}/?token=${token}&uid=${uid}`, 'GET', 200],
    ['no values', BASE, 'GET', 400],
    ['bad token and uid', `${BASE}?token=nope&uid=nope`, 'GET', 400],
    ['quote and backslash', `${BASE}?token=ExponentPushToken["\\]&uid=${uid}\\"'`, 'GET', 400],
    ['encoded quote and backslash', `${BASE}?token=%22%5C&uid=%27%5C%22`, 'GET', 400],
    ['values as lists', `${BASE}?token[]=${token}&uid[]=${uid}`, 'GET', 400],
    ['switch off', `${BASE}/update_notif?uid=${uid}&enabled=0`, 'GET', 200],
    ['switch on', `${BASE}/update_notif?uid=${uid}&enabled=1`, 'GET', 200],
    ['switch neither 0 nor 1', `${BASE}/update_notif?uid=${uid}&enabled=true`, 'GET', 400],
    ['category', `${BASE}/update_cat_notif?uid=${uid}&cat=${category}&enabled=0`, 'GET', 200],
    ['no category', `${BASE}/update_cat_notif?uid=${uid}&cat=999999&enabled=0`, 'GET', 400],
    ['a tag', `${BASE}/update_cat_notif?uid=${uid}&cat=${tag}&enabled=0`, 'GET', 400],
    ['leading zero', `${BASE}/update_cat_notif?uid=${uid}&cat=0${category}&enabled=0`, 'GET', 400],
    ['opened', `${BASE}/opened?uid=${uid}&post=${alerted}`, 'GET', 200],
    ['opened again', `${BASE}/opened?uid=${uid}&post=${alerted}`, 'GET', 200],
    ['opened, a post without alert', `${BASE}/opened?uid=${uid}&post=999999`, 'GET', 400],
    ['opened, no post id', `${BASE}/opened?uid=${uid}&post=1e3`, 'GET', 400],
    ['unknown endpoint', `${BASE}/update_all?uid=${uid}`, 'GET', 404],
    ['HEAD', `${BASE}?token=${token}&uid=${uid}`, 'HEAD', 405],
    ['POST', `${BASE}?token=${token}&uid=${uid}`, 'POST', 405],
    ['PUT', `${BASE}/update_notif?uid=${uid}&enabled=0`, 'PUT', 405],
    ['OPTIONS', `${BASE}?token=${token}&uid=${uid}`, 'OPTIONS', 204],
    // Routed to the side entry by nginx, which reads the path decoded and its slashes merged,
    // but no endpoint for WordPress, which reads it as sent: handed over, answered by WordPress.
    ['doubled slash', `/${BASE}?token=${token}&uid=${uid}`, 'GET', 0],
    ['encoded letter', `/MOBILE_API/%52oot?token=${token}&uid=${uid}`, 'GET', 0],
  ];
  for (const [label, route, method, status] of table) {
    const { side, regular } = await both(wp, route, method);
    assert.deepEqual(side, regular, label);
    if (status) assert.equal(side.status, status, label);
    else assert.doesNotMatch(side.body, /zel_news/, label);
  }
  const stored = JSON.parse(
    await wp.php(`
      global $wpdb;
      echo wp_json_encode( array(
        $wpdb->get_var( $wpdb->prepare( 'SELECT token FROM ' . ZelNews\\Store::installations_table() . ' WHERE uid = %s', '${uid}' ) ),
        $wpdb->get_var( $wpdb->prepare( 'SELECT enabled FROM ' . ZelNews\\Store::choices_table() . ' WHERE uid = %s AND category_id = %d', '${uid}', ${category} ) ),
      ) );
    `),
  ) as [string, string];
  assert.deepEqual(stored, [token, '0']);
  assert.equal(
    await wp.php(`echo ZelNews\\Opened::count( ${alerted} );`),
    '1',
    'opened: counted once for the installation, by both ways in',
  );
}

async function oneRateLimit(wp: RealWordPress): Promise<void> {
  const route = `${BASE}/update_notif?uid=1b0e7a52-6c1d-4f1e-9a3b-0000000000e2&enabled=1`;
  // The calls this machine's address has made, under the key the plugin makes of it. The limit
  // is reached in this minute and the next already, so that a minute turning during the test
  // changes nothing.
  const key = "md5( ZelNews\\RateLimit::secret() . '127.0.0.1' )";
  const calls = async () =>
    Number(
      await wp.php(
        `global $wpdb; echo (int) $wpdb->get_var( $wpdb->prepare( 'SELECT SUM(calls) FROM ' . ZelNews\\RateLimit::table() . ' WHERE client = %s', ${key} ) );`,
      ),
    );
  await wp.php(`
    global $wpdb;
    $table = ZelNews\\RateLimit::table();
    $wpdb->query( "DELETE FROM {$table}" );
    foreach ( array( 0, 1 ) as $later ) {
      $wpdb->insert( $table, array( 'client' => ${key}, 'minute' => intdiv( time(), 60 ) + $later, 'calls' => 1 ) );
    }
    update_option( ZelNews\\Settings::CALLS_PER_MINUTE, '1' );
  `);
  try {
    const before = await calls();
    const beyond = await both(wp, route);
    // Both ways counted their call under that one key.
    assert.equal((await calls()) - before, 2);
    assert.deepEqual(beyond.side, beyond.regular);
    assert.equal(beyond.side.status, 429);
    assert.ok(beyond.side.headers.includes('Retry-After: 60'), beyond.side.headers.join('\n'));
    // A browser's preflight is not counted, and gets its answer beyond the limit too.
    const preflight = await both(wp, route, 'OPTIONS');
    assert.deepEqual(preflight.side, preflight.regular);
    assert.equal(preflight.side.status, 204);
  } finally {
    await wp.php("update_option( ZelNews\\Settings::CALLS_PER_MINUTE, '100000' );");
  }
}

/**
 * A must-use plugin that notes every request for which WordPress loads its
 * plugins: the side entry loads none, so its requests must not show there.
 */
function noteFullLoads(wp: RealWordPress): { lines: () => string[]; remove: () => void } {
  const folder = path.join(wp.dir, 'wp-content', 'mu-plugins');
  const plugin = path.join(folder, 'note-loads.php');
  const log = path.join(wp.dir, 'full-loads.log');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(
    plugin,
    `<?php file_put_contents( ${JSON.stringify(log)}, ( $_SERVER['REQUEST_URI'] ?? '' ) . "\\n", FILE_APPEND | LOCK_EX );\n`,
  );
  return {
    lines: () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').split('\n') : []),
    remove: () => fs.rmSync(plugin),
  };
}

async function routedToTheSideEntry(wp: RealWordPress): Promise<void> {
  const loads = noteFullLoads(wp);
  try {
    for (const [port, fullLoads] of [
      [wp.port, 0],
      [regularPort(wp), 1],
    ] as const) {
      const uid = `1b0e7a52-6c1d-4f1e-9a3b-${String(port).padStart(12, '0')}`;
      const before = await wp.phpRequests();
      const answer = await send(wp, port, `${BASE}/update_notif?uid=${uid}&enabled=1`);
      assert.equal(answer.status, 200);
      // The status page's own reading is the one more.
      assert.equal((await wp.phpRequests()) - before - 1, 1, `PHP requests on ${port}`);
      const loaded = loads.lines().filter((uri) => uri.includes(uid));
      assert.equal(loaded.length, fullLoads, `plugins loaded on ${port}`);
    }
  } finally {
    loads.remove();
  }
}

async function refusedByItsOwnAddress(wp: RealWordPress): Promise<void> {
  const uid = '1b0e7a52-6c1d-4f1e-9a3b-0000000000e3';
  // The regular server runs any .php file, as many sites do; the file still answers nothing.
  const own = `/wp-content/plugins/zel-news/mobile-api.php?token=ExponentPushToken[own]&uid=${uid}`;
  const forged: Record<string, string>[] = [{}, { 'Zel-News-Wordpress': '/usr/share/wordpress' }];
  for (const headers of forged) {
    const answer = await send(wp, regularPort(wp), own, 'GET', headers);
    assert.equal(answer.status, 404, JSON.stringify(headers));
    assert.equal(answer.body, '');
  }
  assert.equal(await storedToken(wp, uid), '');
}

function storedToken(wp: RealWordPress, uid: string): Promise<string> {
  return wp.php(
    `global $wpdb; echo (string) $wpdb->get_var( $wpdb->prepare( 'SELECT token FROM ' . ZelNews\\Store::installations_table() . ' WHERE uid = %s', '${uid}' ) );`,
  );
}

async function deactivatedLeavesItToWordPress(wp: RealWordPress): Promise<void> {
  const uid = '1b0e7a52-6c1d-4f1e-9a3b-0000000000e4';
  const active = await wp.php("echo wp_json_encode( get_option( 'active_plugins' ) );");
  await wp.php("update_option( 'active_plugins', array() );");
  try {
    for (const method of ['GET', 'POST', 'OPTIONS']) {
      const { side, regular } = await both(
        wp,
        `${BASE}?token=ExponentPushToken[off]&uid=${uid}`,
        method,
      );
      assert.deepEqual(side, regular, method);
      assert.doesNotMatch(side.body, /zel_news|"ok"/, method);
      assert.ok(!side.headers.some((header) => header.startsWith('Access-Control-')), method);
    }
  } finally {
    await wp.php(`update_option( 'active_plugins', json_decode( '${active}', true ) );`);
  }
  assert.equal(await storedToken(wp, uid), '');
}

async function tablesToUpdateGoTheRegularWay(wp: RealWordPress): Promise<void> {
  const uid = '1b0e7a52-6c1d-4f1e-9a3b-0000000000e5';
  await wp.php("update_option( ZelNews\\Store::DB_VERSION_OPTION, '1' );");
  const before = await wp.phpRequests();
  const answer = await send(wp, wp.port, `${BASE}?token=ExponentPushToken[upgrade]&uid=${uid}`);
  // The side entry, then WordPress's index.php, which answers and leaves the update to WP-Cron.
  assert.equal((await wp.phpRequests()) - before - 1, 2);
  assert.equal(answer.status, 200);
  assert.equal(answer.body, '{"ok":true}');
  assert.equal(await storedToken(wp, uid), 'ExponentPushToken[upgrade]');
  const version =
    'echo get_option( ZelNews\\Store::DB_VERSION_OPTION ) === ZelNews\\Store::DB_VERSION ? "current" : "old", " ", wp_next_scheduled( ZelNews\\Upgrade::HOOK ) ? "scheduled" : "none";';
  assert.equal(await wp.php(version), 'old scheduled');
  await wp.runCron();
  // A process that loaded WordPress while the update ran may have scheduled it again: that run finds nothing to do.
  assert.match(await wp.php(version), /^current /);
}

describe("the notification endpoints through the site guide's side entry", () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, fastcgiCache: true, log: console.log });

  it('answers as the regular path does, byte for byte, and stores the same', () =>
    sameAnswers(site()));

  it('counts under one rate limit with the regular path: the same 429 with Retry-After', () =>
    oneRateLimit(site()));

  it('is where nginx sends the endpoints: one PHP request, and no plugin loaded', () =>
    routedToTheSideEntry(site()));

  it('answers nothing by its own address, whatever the request says', () =>
    refusedByItsOwnAddress(site()));

  it('leaves the requests to WordPress while the plugin is deactivated', () =>
    deactivatedLeavesItToWordPress(site()));

  it('hands a request to the regular path while the tables are to be updated', () =>
    tablesToUpdateGoTheRegularWay(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});
