import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import {
  AUDIENCE_CATEGORIES,
  audienceExpected,
  audienceUid,
  bulkAudiencePhp,
  HANDLER_READS_PHP,
} from './harness/audience';
import { wordPressForSuite } from './harness/suiteSite';
import type { RealWordPress } from './harness/wordpress';

// The plugin with a national outlet's audience in its tables: the walk over
// the recipients of a post, the admin page's counts, and the update of the
// tables after a new version, each with work that grows in a straight line
// with the rows, or not at all.

const AUDIENCE = 200_000;
const NO_PUSH = 'http://127.0.0.1:9/push/send';
/**
 * Seconds for the walk over 200,000 installations, and for their count.
 * They take about 1 s on a loaded machine; the walk that read every opt-out
 * again for each chunk took 7 s there.
 */
const WALK_LIMIT_S = 3.5;
/** Rows MariaDB may read per installation: about 3 now, about 100 for the walk that grew with the square. */
const READS_PER_INSTALLATION = 5;

interface Walk {
  walked: number;
  sum: number;
  ordered: boolean;
  walkS: number;
  walkReads: number;
  counted: number;
  countS: number;
  countReads: number;
}

/** Walks the recipients of a post of these categories, as the sending run does, chunk by chunk. */
async function walk(wp: RealWordPress, categories: number[]): Promise<Walk> {
  return JSON.parse(
    await wp.php(`${HANDLER_READS_PHP}
      $categories = array( ${categories.join(', ')} );
      $reads = zel_news_handler_reads(); $started = microtime( true );
      $after = ''; $walked = 0; $sum = 0; $ordered = true;
      while ( array() !== ( $chunk = ZelNews\\Store::recipients_after( $categories, $after, ZelNews\\AlertSender::CHUNK ) ) ) {
        foreach ( $chunk as $row ) {
          $ordered = $ordered && strcmp( $row['uid'], $after ) > 0;
          $after   = $row['uid'];
          $sum    += (int) substr( $row['uid'], -12 );
        }
        $walked += count( $chunk );
      }
      $walk_s = microtime( true ) - $started; $walk_reads = zel_news_handler_reads() - $reads;
      $reads = zel_news_handler_reads(); $started = microtime( true );
      $counted = ZelNews\\Store::count_recipients( $categories, '' );
      echo wp_json_encode( array( 'walked' => $walked, 'sum' => $sum, 'ordered' => $ordered, 'walkS' => $walk_s, 'walkReads' => $walk_reads,
        'counted' => $counted, 'countS' => microtime( true ) - $started, 'countReads' => zel_news_handler_reads() - $reads ) );`),
  ) as Walk;
}

/** The admin page as an administrator sees it, and the rows MariaDB read to make it. */
async function adminPage(
  wp: RealWordPress,
): Promise<{ line: string; reads: number; seconds: number }> {
  return JSON.parse(
    await wp.php(`${HANDLER_READS_PHP}
      require_once ABSPATH . 'wp-admin/includes/template.php'; require_once ABSPATH . 'wp-admin/includes/plugin.php';
      wp_set_current_user( 1 );
      $reads = zel_news_handler_reads(); $started = microtime( true );
      ob_start();
      ZelNews\\SettingsPage::render();
      $page = ob_get_clean();
      $seconds = microtime( true ) - $started; $reads = zel_news_handler_reads() - $reads;
      preg_match( '#<p class="zel-news-installations">(.*?)</p>#s', $page, $line );
      echo wp_json_encode( array( 'line' => html_entity_decode( $line[1] ?? '' ), 'reads' => $reads, 'seconds' => $seconds ) );`),
  ) as { line: string; reads: number; seconds: number };
}

const STATE = `echo wp_json_encode( array(
  // The version stored, or "current".
  'version' => ZelNews\\Upgrade::behind() ? get_option( ZelNews\\Store::DB_VERSION_OPTION ) : 'current',
  'position' => get_option( ZelNews\\Upgrade::POSITION_OPTION, null ),
  'scheduled' => (bool) wp_next_scheduled( ZelNews\\Upgrade::HOOK ),
) );`;

interface UpgradeState {
  version: string;
  position: string | null;
  scheduled: boolean;
}

/** Installations that share a token with an installation of the audience, seen before or after it. */
const SHARED = [
  { uid: 'ffffffff-0000-4000-8000-000000000001', of: 10, seen: 'newer' },
  { uid: 'ffffffff-0000-4000-8000-000000000002', of: 150_000, seen: 'older' },
  { uid: 'ffffffff-0000-4000-8000-000000000003', of: 150_000, seen: 'oldest' },
  { uid: '00000000-0000-4000-8000-900000000000', of: 99_999, seen: 'newer' },
] as const;

async function walksInAStraightLine(wp: RealWordPress): Promise<void> {
  const { politics, economy } = AUDIENCE_CATEGORIES;
  // Per category: opted out, explicitly on; with two, only those off for both are left out.
  for (const categories of [[politics], [politics, economy], [economy, politics, politics], []]) {
    const expected = audienceExpected(AUDIENCE, categories);
    const result = await walk(wp, categories);
    const name = `categories ${categories.join(',') || 'none'}: ${JSON.stringify(result)}`;
    assert.deepEqual(
      {
        walked: result.walked,
        sum: result.sum,
        ordered: result.ordered,
        counted: result.counted,
      },
      { walked: expected.count, sum: expected.sum, ordered: true, counted: expected.count },
      name,
    );
    assert.ok(result.walkReads <= READS_PER_INSTALLATION * AUDIENCE, name);
    assert.ok(result.countReads <= READS_PER_INSTALLATION * AUDIENCE, name);
    assert.ok(result.walkS <= WALK_LIMIT_S, name);
    assert.ok(result.countS <= WALK_LIMIT_S, name);
  }
}

async function cheapCounts(wp: RealWordPress): Promise<void> {
  await wp.php(
    `delete_option( ZelNews\\Store::COUNTED_OPTION ); wp_unschedule_hook( ZelNews\\Store::COUNT_HOOK );`,
  );
  const first = await adminPage(wp);
  assert.equal(first.line, 'Registered installations: more than 10,000, being counted.');
  // A count of the whole token index reads one row per installation.
  assert.ok(first.reads < AUDIENCE / 4, JSON.stringify(first));
  assert.equal(
    await wp.php('echo wp_next_scheduled( ZelNews\\Store::COUNT_HOOK ) ? "scheduled" : "none";'),
    'scheduled',
  );

  await wp.php(
    'do_action( ZelNews\\Store::COUNT_HOOK ); wp_unschedule_hook( ZelNews\\Store::COUNT_HOOK );',
  );
  const counted = await adminPage(wp);
  assert.match(
    counted.line,
    /^Registered installations: 199,000 \(counted \d{4}-\d\d-\d\d \d\d:\d\d UTC\)$/,
  );
  assert.ok(counted.reads < AUDIENCE / 4, JSON.stringify(counted));
  assert.equal(
    await wp.php('echo wp_next_scheduled( ZelNews\\Store::COUNT_HOOK ) ? "scheduled" : "none";'),
    'none',
    'a fresh count is not made again',
  );
}

async function updatesInSteps(wp: RealWordPress): Promise<void> {
  const dir = fs.mkdtempSync(path.join(wp.dir, 'upgrade-'));
  const log = path.join(dir, 'steps.log');
  const go = path.join(dir, 'go');
  const ages = { newer: 60, older: -60, oldest: -120 } as const;
  await wp.php(`global $wpdb;
    ${SHARED.map(
      ({
        uid,
        of,
        seen,
      }) => `$wpdb->insert( ZelNews\\Store::installations_table(), array( 'uid' => '${uid}', 'token' => sprintf( 'ExponentPushToken[bench-%07d]', ${of} ),
        'enabled' => 1, 'created_gmt' => gmdate( 'Y-m-d H:i:s' ), 'updated_gmt' => gmdate( 'Y-m-d H:i:s', time() + ${ages[seen]} ) ) );`,
    ).join('\n')}
    update_option( ZelNews\\Store::DB_VERSION_OPTION, '1' );
    wp_unschedule_hook( ZelNews\\Upgrade::HOOK );`);

  // Readers' requests answer at once and leave the update to WP-Cron.
  const query = new URLSearchParams({
    token: 'ExponentPushToken[upgrade-reader]',
    uid: audienceUid(5),
  });
  const registration = await fetch(`${wp.url}/MOBILE_API/Root?${query.toString()}`);
  assert.equal(await registration.text(), '{"ok":true}');
  const posts = await fetch(`${wp.url}/wp-json/wp/v2/posts?per_page=1`);
  await posts.text();
  assert.equal(posts.status, 200);
  assert.deepEqual(JSON.parse(await wp.php(STATE)), {
    version: '1',
    position: null,
    scheduled: true,
  });

  const stepRun = (name: string, extra: string) =>
    wp.php(`add_action( ZelNews\\Upgrade::STEP, function ( $from ) {
        file_put_contents( ${JSON.stringify(log)}, '${name} ' . $from . "\\n", FILE_APPEND );
        ${extra}
      } );
      do_action( ZelNews\\Upgrade::HOOK );`);
  // The first run waits at its first step; a second one started meanwhile finds it held and leaves.
  const first = stepRun(
    'first',
    `static $steps = 0;
     while ( 0 === $steps && ! file_exists( ${JSON.stringify(go)} ) ) { usleep( 20000 ); }
     // Killed at its fourth step: the lock goes with its connection, the saved position stays.
     if ( 3 === $steps++ ) { exit; }`,
  );
  while (!fs.existsSync(log)) await new Promise((resolve) => setTimeout(resolve, 20));
  await stepRun('second', '');
  fs.writeFileSync(go, '');
  await first;
  const afterKill = JSON.parse(await wp.php(STATE)) as UpgradeState;
  assert.equal(afterKill.version, '1');
  // Any later request schedules the update again; the next run goes on from the saved step.
  assert.equal(afterKill.scheduled, true);
  // A run takes steps for its time budget, then schedules the next.
  for (
    let run = 0;
    run < 20 && (JSON.parse(await wp.php(STATE)) as UpgradeState).version === '1';
    run++
  ) {
    await stepRun('third', '');
  }

  const steps = fs.readFileSync(log, 'utf8').trim().split('\n');
  const starts = steps.map((line) => line.split(' ')[1] ?? '');
  assert.deepEqual(
    steps.slice(0, 5).map((line) => line.split(' ')[0]),
    ['first', 'first', 'first', 'first', 'third'],
    'the second run took no step',
  );
  assert.equal(starts[4], starts[3], 'the killed step is taken again, and only it');
  const rows = AUDIENCE + SHARED.length;
  assert.equal(steps.length, 1 + Math.ceil(rows / 5000), 'steps of 5,000 installations');
  assert.deepEqual(new Set(starts).size, starts.length - 1);
  assert.deepEqual(JSON.parse(await wp.php(STATE)), {
    version: 'current',
    position: null,
    scheduled: false,
  });

  const tokens = JSON.parse(
    await wp.php(`echo wp_json_encode( array_map( fn ( $uid ) => ZelNews\\Store::installation( $uid )['token'], array(
      '${audienceUid(10)}', '${audienceUid(150_000)}', '${audienceUid(99_999)}', ${SHARED.map(({ uid }) => `'${uid}'`).join(', ')} ) ) );`),
  ) as string[];
  const token = (n: number) => `ExponentPushToken[bench-${String(n).padStart(7, '0')}]`;
  assert.deepEqual(
    tokens,
    ['', token(150_000), '', token(10), '', '', token(99_999)],
    'the most recently seen keeps each',
  );
  assert.equal(
    await wp.php(`echo ZelNews\\Store::installation( '${audienceUid(5)}' )['token'];`),
    'ExponentPushToken[upgrade-reader]',
  );
}

/**
 * Megabytes per million of the rows a send keeps while its receipts are
 * due: about 137 now (the index of random hashes is about a third empty, as
 * B-trees filled in random order are), 250 when each row kept its token,
 * its checksum and an index of the time.
 */
const TICKETS_MB_PER_MILLION = 150;

/** The tickets of a send to the whole audience, as the sending run writes them, and their size. */
async function leanTickets(wp: RealWordPress): Promise<void> {
  const size = JSON.parse(
    await wp.php(`global $wpdb;
      $table = ZelNews\\Jobs::tickets_table();
      $wpdb->query( "DELETE FROM {$table}" );
      for ( $from = 1; $from <= ${AUDIENCE}; $from += 1000 ) {
        $rows = array();
        foreach ( range( $from, $from + 999 ) as $n ) {
          // A token of the service's form: its 22 characters differ from one device to the next.
          $token  = 'ExponentPushToken[' . substr( base64_encode( sha1( "device-$n", true ) ), 0, 22 ) . ']';
          $rows[] = array( 'token' => $token, 'uid' => sprintf( '00000000-0000-4000-8000-%012d', $n ), 'ticket' => wp_generate_uuid4(), 'state' => 'ticket' );
        }
        ZelNews\\Jobs::add_tickets( 1, $rows );
      }
      $wpdb->query( "ANALYZE TABLE {$table}" );
      $row = $wpdb->get_row( $wpdb->prepare( 'SELECT data_length, index_length, ( SELECT COUNT(*) FROM ' . $table . ' ) AS n FROM information_schema.TABLES WHERE table_schema = DATABASE() AND table_name = %s', $table ), ARRAY_A );
      $wpdb->query( "DELETE FROM {$table}" );
      echo wp_json_encode( array( 'rows' => (int) $row['n'], 'dataMB' => $row['data_length'] / 1e6 * 1e6 / $row['n'], 'indexMB' => $row['index_length'] / 1e6 * 1e6 / $row['n'] ) );`),
  ) as { rows: number; dataMB: number; indexMB: number };
  const perMillion = size.dataMB + size.indexMB;
  console.log(
    `tickets: ${size.dataMB.toFixed(1)} MB of rows and ${size.indexMB.toFixed(1)} MB of index per million, ${perMillion.toFixed(1)} MB in all`,
  );
  assert.equal(size.rows, AUDIENCE);
  assert.ok(perMillion <= TICKETS_MB_PER_MILLION, JSON.stringify(size));
}

/** A site of a network the plugin was never installed on: its first request makes the tables, at once. */
async function tablesOfANewSite(wp: RealWordPress): Promise<void> {
  await wp.php(`global $wpdb;
    $wpdb->query( 'DROP TABLE IF EXISTS ' . implode( ', ', ZelNews\\Store::tables() ) );
    delete_option( ZelNews\\Store::DB_VERSION_OPTION );`);
  const query = new URLSearchParams({ token: 'ExponentPushToken[new-site]', uid: audienceUid(1) });
  const registration = await fetch(`${wp.url}/MOBILE_API/Root?${query.toString()}`);
  assert.equal(await registration.text(), '{"ok":true}');
  assert.deepEqual(JSON.parse(await wp.php(STATE)), {
    version: 'current',
    position: null,
    scheduled: false,
  });
  assert.equal(await wp.php('echo ZelNews\\Store::registered_count();'), '1');
}

describe('the plugin with 200,000 installations', () => {
  const site = wordPressForSuite({ pushUrl: NO_PUSH, log: console.log });

  before(
    async () => {
      assert.equal(Number(await site().php(bulkAudiencePhp(AUDIENCE))), AUDIENCE - AUDIENCE / 200);
    },
    { timeout: 10 * 60_000 },
  );

  it('walks the recipients of a post, and counts them, in time that grows in a straight line', () =>
    walksInAStraightLine(site()));

  it('shows the admin page without counting every row, and a count kept in the background', () =>
    cheapCounts(site()));

  it("updates an earlier version's tables once, in bounded steps, out of readers' requests", () =>
    updatesInSteps(site()));

  it('keeps a send’s tickets in well under 150 MB per million readers while their receipts are due', () =>
    leanTickets(site()));

  it('makes the tables at the first request of a site that never had them', () =>
    tablesOfANewSite(site()));

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});
