import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';

import { wordPressForSuite } from './harness/suiteSite';
import { ACCESS_LOG, type RealWordPress, TEST_CLIENT_HEADER } from './harness/wordpress';

// What a flood of calls to the notification endpoints can cost the site:
// the rate limit's networks, the rows an id that never registered leaves,
// the ids in the access log and the pruning of the counts. Each on both ways
// in: the site guide's side entry and WordPress's regular path.

/** Nothing is listening there: the push service is never called by these tests. */
const NO_PUSH = 'http://127.0.0.1:9/push/send';
const BASE = '/MOBILE_API/Root';

interface Answer {
  status: number;
  body: string;
  /** Whether the request went on a connection an earlier one had used. */
  reusedSocket: boolean;
}

/** One GET on a port of the site, from the client address `client` when given. */
function get(
  wp: RealWordPress,
  port: number,
  route: string,
  options: { client?: string; agent?: http.Agent } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Host: new URL(wp.url).host };
    if (options.client) headers[TEST_CLIENT_HEADER] = options.client;
    const request = http.request(
      { host: '127.0.0.1', port, path: route, headers, agent: options.agent ?? false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            reusedSocket: request.reusedSocket,
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** The side entry's port and the regular path's, with a name for the messages. */
function ways(wp: RealWordPress): [name: string, port: number][] {
  assert.ok(wp.regularPort, 'the harness starts the regular path’s server with the cache');
  return [
    ['side entry', wp.port],
    ['regular path', wp.regularPort],
  ];
}

async function firstCategory(wp: RealWordPress): Promise<number> {
  const id = Number(
    await wp.php(
      "echo (int) get_terms( array( 'taxonomy' => 'category', 'hide_empty' => false, 'number' => 1, 'fields' => 'ids' ) )[0];",
    ),
  );
  assert.ok(id > 0);
  return id;
}

/** The calls counted under the key the plugin makes of a network, over every minute. */
async function countedCalls(wp: RealWordPress, network: string): Promise<number> {
  return Number(
    await wp.php(
      `global $wpdb; echo (int) $wpdb->get_var( $wpdb->prepare( 'SELECT SUM(calls) FROM ' . ZelNews\\RateLimit::table() . ' WHERE client = %s', md5( ZelNews\\RateLimit::secret() . '${network}' ) ) );`,
    ),
  );
}

async function ratedByNetwork(wp: RealWordPress): Promise<void> {
  const limit = 3;
  const route = `${BASE}/update_notif?uid=1b0e7a52-6c1d-4f1e-9a3b-0000000000a1&enabled=1`;
  await wp.php(
    `global $wpdb; $wpdb->query( 'DELETE FROM ' . ZelNews\\RateLimit::table() ); update_option( ZelNews\\Settings::CALLS_PER_MINUTE, '${limit}' );`,
  );
  try {
    // 2 × limit + 1 addresses of one /64, one call each, on both ways in: within the two minutes
    // the calls can span at most, one minute holds more than the limit.
    const statuses: number[] = [];
    for (let n = 0; n <= 2 * limit; n += 1) {
      const [, port] = ways(wp)[n % 2]!;
      const answer = await get(wp, port, route, { client: `2001:db8:30:5:${n}:a:b:${n + 1}` });
      statuses.push(answer.status);
    }
    assert.ok(statuses.includes(429), `one /64 counts as one client: ${statuses.join(' ')}`);
    assert.deepEqual(
      statuses.filter((status) => status !== 429),
      statuses.filter((status) => status === 200),
    );
    assert.equal(await countedCalls(wp, '2001:db8:30:5::/64'), 2 * limit + 1);
    // The next /64 is another subscriber's.
    assert.equal((await get(wp, wp.port, route, { client: '2001:db8:30:6::1' })).status, 200);
    // IPv4 by the address, so that the phones behind one carrier's address are one client and
    // their neighbours are not; an IPv4 address mapped into IPv6 is that address.
    for (const [client, port] of [
      ['192.0.2.7', wp.port],
      ['::ffff:192.0.2.7', ways(wp)[1]![1]],
      ['192.0.2.8', wp.port],
    ] as const) {
      assert.equal((await get(wp, port, route, { client })).status, 200, client);
    }
    assert.equal(await countedCalls(wp, '192.0.2.7'), 2);
    assert.equal(await countedCalls(wp, '192.0.2.8'), 1);
  } finally {
    await wp.php("update_option( ZelNews\\Settings::CALLS_PER_MINUTE, '100000' );");
  }
}

interface Stored {
  installation: boolean;
  /** Store::installation(), or null. */
  seen: {
    uid: string;
    token: string;
    enabled: boolean;
    categories: Record<string, boolean>;
  } | null;
  pending: number;
}

async function stored(wp: RealWordPress, uid: string): Promise<Stored> {
  return JSON.parse(
    await wp.php(`
      global $wpdb;
      echo wp_json_encode( array(
        'installation' => null !== $wpdb->get_var( $wpdb->prepare( 'SELECT uid FROM ' . ZelNews\\Store::installations_table() . ' WHERE uid = %s', '${uid}' ) ),
        'seen' => ZelNews\\Store::installation( '${uid}' ),
        'pending' => (int) $wpdb->get_var( $wpdb->prepare( 'SELECT COUNT(*) FROM ' . ZelNews\\Store::choices_table() . ' WHERE uid = %s AND category_id = %d', '${uid}', ZelNews\\Store::PENDING_SWITCH ) ),
      ), JSON_FORCE_OBJECT );
    `),
  ) as Stored;
}

/** Every choice of these ids made `hours` ago. */
function age(wp: RealWordPress, uids: string[], hours: number): Promise<string> {
  return wp.php(`
    global $wpdb;
    foreach ( ${JSON.stringify(uids).replace(/^\[/, 'array( ').replace(/\]$/, ' )')} as $uid ) {
      $wpdb->query( $wpdb->prepare( 'UPDATE ' . ZelNews\\Store::choices_table() . ' SET updated_gmt = %s WHERE uid = %s', gmdate( 'Y-m-d H:i:s', time() - ${hours} * HOUR_IN_SECONDS ), $uid ) );
    }
  `);
}

async function unknownIdsLeaveNoInstallation(wp: RealWordPress): Promise<void> {
  const cat = await firstCategory(wp);
  for (const [way, port] of ways(wp)) {
    const suffix = String(port).padStart(10, '0');
    // The app registers without waiting: its switches may arrive before its registration.
    const early = `1b0e7a52-6c1d-4f1e-9a3b-01${suffix}`;
    // An id that never registers: a made-up one, or an app without push.
    const never = `1b0e7a52-6c1d-4f1e-9a3b-02${suffix}`;
    // An installation that registered long ago: its choices stay.
    const known = `1b0e7a52-6c1d-4f1e-9a3b-03${suffix}`;
    const calls = [
      `${BASE}/update_cat_notif?uid=${early}&cat=${cat}&enabled=0`,
      `${BASE}/update_notif?uid=${early}&enabled=0`,
      `${BASE}/update_notif?uid=${never}&enabled=0`,
      `${BASE}/update_cat_notif?uid=${never}&cat=${cat}&enabled=0`,
      `${BASE}?token=ExponentPushToken[abuse-known-${port}]&uid=${known}`,
      `${BASE}/update_cat_notif?uid=${known}&cat=${cat}&enabled=0`,
      `${BASE}/update_notif?uid=${known}&enabled=0`,
    ];
    for (const route of calls) assert.equal((await get(wp, port, route)).status, 200, route);
    for (const uid of [early, never]) {
      assert.equal(
        (await stored(wp, uid)).installation,
        false,
        `${way}: no installation for ${uid}`,
      );
    }
    assert.equal(
      (await stored(wp, known)).pending,
      0,
      `${way}: a registered id's switch is its row's`,
    );

    const token = `ExponentPushToken[abuse-early-${port}]`;
    assert.equal((await get(wp, port, `${BASE}?token=${token}&uid=${early}`)).status, 200);
    assert.deepEqual(
      await stored(wp, early),
      {
        installation: true,
        seen: { uid: early, token, enabled: false, categories: { [cat]: false } },
        pending: 0,
      },
      `${way}: the registration takes over the switches made before it`,
    );

    // A day on, the hourly job drops what the id that never registered left, and nothing else.
    await age(wp, [early, never, known], 25);
    await wp.php('do_action( ZelNews\\Maintenance::HOURLY );');
    assert.deepEqual(await stored(wp, never), { installation: false, seen: null, pending: 0 }, way);
    assert.deepEqual((await stored(wp, early)).seen?.categories, { [cat]: false }, way);
    assert.deepEqual(
      (await stored(wp, known)).seen,
      {
        uid: known,
        token: `ExponentPushToken[abuse-known-${port}]`,
        enabled: false,
        categories: { [cat]: false },
      },
      way,
    );
  }
  // Within the day, an id's switches wait for its registration.
  const waiting = '1b0e7a52-6c1d-4f1e-9a3b-040000000000';
  assert.equal(
    (await get(wp, wp.port, `${BASE}/update_notif?uid=${waiting}&enabled=0`)).status,
    200,
  );
  await age(wp, [waiting], 23);
  await wp.php('do_action( ZelNews\\Maintenance::HOURLY );');
  assert.equal((await stored(wp, waiting)).seen?.enabled, false);
}

async function idsStayOutOfTheAccessLog(wp: RealWordPress): Promise<void> {
  const log = path.join(wp.dir, ACCESS_LOG);
  const cat = await firstCategory(wp);
  for (const [way, port] of ways(wp)) {
    const uid = `1b0e7a52-6c1d-4f1e-9a3b-05${String(port).padStart(10, '0')}`;
    const marker = `logged-${port}`;
    // One connection: nginx writes a request's line before it reads the next one's, so once the
    // last answer is in, the lines of all the others are in the log.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const answers: Answer[] = [];
      for (const route of [
        `${BASE}?token=ExponentPushToken[logged-${port}]&uid=${uid}`,
        `${BASE}/update_notif?uid=${uid}&enabled=1`,
        `${BASE}/update_cat_notif?uid=${uid}&cat=${cat}&enabled=1`,
        `/MOBILE_API/Root/?uid=${uid}`,
        `/wp-json/wp/v2/categories?per_page=1&${marker}=1`,
        `/wp-json/?last=1`,
      ]) {
        answers.push(await get(wp, port, route, { agent }));
      }
      assert.deepEqual(
        answers.slice(1).map((answer) => answer.reusedSocket),
        answers.slice(1).map(() => true),
        `${way}: one connection`,
      );
      assert.deepEqual(
        answers.slice(0, 3).map((answer) => answer.status),
        [200, 200, 200],
      );
    } finally {
      agent.destroy();
    }
    assert.ok(fs.existsSync(log), `nginx keeps its access log at ${log}`);
    const lines = fs.readFileSync(log, 'utf8').split('\n');
    assert.ok(
      lines.some((line) => line.includes(marker)),
      `${way}: the other requests are logged`,
    );
    assert.deepEqual(
      lines.filter((line) => line.includes(uid) || line.includes('MOBILE_API')),
      [],
      way,
    );
  }
}

/** The calls table as before the minute's index, holding `rows` counts of past minutes. */
function oldCallsTable(wp: RealWordPress, rows: number): Promise<string> {
  return wp.php(`
    global $wpdb;
    $table = ZelNews\\RateLimit::table();
    $wpdb->query( "DROP TABLE IF EXISTS {$table}" );
    $wpdb->query( "CREATE TABLE {$table} ( client char(32) NOT NULL, minute int(10) unsigned NOT NULL, calls int(10) unsigned NOT NULL DEFAULT 0, PRIMARY KEY (client,minute) ) " . $wpdb->get_charset_collate() );
    $wpdb->query( $wpdb->prepare( "INSERT INTO {$table} (client, minute, calls) SELECT MD5(seq), %d - MOD(seq, 10000), 1 FROM seq_1_to_${rows}", intdiv( time(), 60 ) - 2 ) );
  `);
}

async function upgradeSwapsTheTable(wp: RealWordPress): Promise<void> {
  await oldCallsTable(wp, 200_000);
  const upgrade = JSON.parse(
    await wp.php(`
      global $wpdb;
      define( 'SAVEQUERIES', true );
      update_option( ZelNews\\Store::DB_VERSION_OPTION, '2' );
      $wpdb->queries = array();
      ZelNews\\Upgrade::run();
      $table = ZelNews\\RateLimit::table();
      echo wp_json_encode( array(
        'version' => get_option( ZelNews\\Store::DB_VERSION_OPTION ) === ZelNews\\Store::DB_VERSION,
        'index' => $wpdb->get_col( "SHOW INDEX FROM {$table} WHERE Key_name = 'minute'", 4 ),
        'rows' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$table}" ),
        'left' => $wpdb->get_col( $wpdb->prepare( 'SHOW TABLES LIKE %s', $wpdb->esc_like( $table ) . '\\\\_%' ) ),
        'altered' => array_values( array_filter( array_column( $wpdb->queries, 0 ), fn( $sql ) => 1 === preg_match( '/^\\s*ALTER TABLE\\s+' . preg_quote( $table, '/' ) . '\\b/i', $sql ) ) ),
      ) );
    `),
  ) as unknown;
  // A new table is renamed into place: no index is built on the big one inside the request.
  assert.deepEqual(upgrade, {
    version: true,
    index: ['minute'],
    rows: 0,
    left: [],
    altered: [],
  });
}

async function prunesInBoundedSteps(wp: RealWordPress): Promise<void> {
  const old = 12_000;
  const pruned = JSON.parse(
    await wp.php(`
      global $wpdb;
      // The table as an upgraded site has it (unchanged when it is so already), full of past counts.
      ZelNews\\RateLimit::replace_table_without_minute_index();
      $table = ZelNews\\RateLimit::table();
      $now = intdiv( time(), 60 );
      $wpdb->query( "DELETE FROM {$table}" );
      $wpdb->query( $wpdb->prepare( "INSERT INTO {$table} (client, minute, calls) SELECT MD5(seq), %d - MOD(seq, 10000), 1 FROM seq_1_to_${old}", $now - 2 ) );
      foreach ( array( $now, $now - 1 ) as $minute ) {
        $wpdb->insert( $table, array( 'client' => md5( 'kept' ), 'minute' => $minute, 'calls' => 1 ) );
      }
      define( 'SAVEQUERIES', true );
      $wpdb->queries = array();
      do_action( ZelNews\\Maintenance::HOURLY );
      $deletes = array_values( array_filter( array_column( $wpdb->queries, 0 ), fn( $sql ) => str_starts_with( ltrim( $sql ), "DELETE FROM {$table}" ) ) );
      echo wp_json_encode( array(
        'left' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$table}" ),
        'steps' => count( $deletes ),
        'bounded' => count( array_filter( $deletes, fn( $sql ) => 1 === preg_match( '/ LIMIT ' . ZelNews\\RateLimit::PRUNE_STEP . '\\s*$/', $sql ) ) ),
        'keys' => array_values( array_unique( array_map( fn( $sql ) => (string) $wpdb->get_row( 'EXPLAIN ' . $sql, ARRAY_A )['key'], $deletes ) ) ),
      ) );
    `),
  ) as { left: number; steps: number; bounded: number; keys: string[] };
  assert.equal(pruned.left, 2, 'the counts of this minute and the last stay');
  assert.ok(pruned.steps >= Math.ceil(old / 5000), `steps: ${pruned.steps}`);
  assert.equal(pruned.bounded, pruned.steps, 'every step deletes a bounded number of rows');
  assert.deepEqual(pruned.keys, ['minute']);
}

describe('abuse of the notification endpoints, on both ways in', () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, fastcgiCache: true, log: console.log });

  it('counts an IPv6 client by its /64 and an IPv4 client by its address', () =>
    ratedByNetwork(site()));

  it('makes no installation for an id that has not registered, and drops its choices after a day', () =>
    unknownIdsLeaveNoInstallation(site()));

  it("keeps the calls out of the site guide's access log", () => idsStayOutOfTheAccessLog(site()));

  it('upgrades a big table of call counts by renaming a new one into place', () =>
    upgradeSwapsTheTable(site()));

  it('prunes the call counts on the minute’s index, in bounded steps', () =>
    prunesInBoundedSteps(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});
