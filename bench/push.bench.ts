import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  AUDIENCE_CATEGORIES,
  audienceExpected,
  audienceWants,
  bulkAudiencePhp,
} from '../wordpress-plugin/tests/harness/audience';
import { CLI_CRON_RUN } from '../wordpress-plugin/tests/harness/cronRun';
import { startFakePush } from '../wordpress-plugin/tests/harness/fakePush';
import { type RealWordPress, startWordPress } from '../wordpress-plugin/tests/harness/wordpress';

// One alert to a large audience, through the plugin's sending pipeline, in
// the harness's real WordPress, against a stand-in push service that takes
// 600 messages a second (the service's documented limit per project;
// beyond it, 429) and answers each request of 100 in 60–140 ms:
//   npm run bench:push   (tsx bench/push.bench.ts [--audience 100000] [--rate 600] [--no-fail])
// The installations are bulk-inserted (see the audience's rules in the
// harness: about 80 % want the post's category). The runs are started one
// after the other as a system cron calling `wp cron event run --due-now`
// would, each a PHP process of its own that stops itself after its time
// budget. Prints the wall time from publication to the job's end, the PHP
// peak memory of each run, the runs needed, the share of the time spent in
// the recipients' queries and the ratio of the time to the service's own
// limit (messages / rate). `--rate` runs the stand-in and the plugin's
// setting at another rate, for a quick check: the answers' time shrinks in
// proportion, so that the ratio keeps its meaning. Targets: peak memory
// ≤ 32 MB, ratio ≤ 1.05, every wanting installation reached exactly once,
// no other. Exits 1 when one is missed, unless --no-fail is given. Results
// also go to bench/results/push[-AUDIENCE].json.

const SERVICE_RATE = 600;
const LATENCY_MS = 60;
const LATENCY_SPREAD_MS = 80;
const TARGET_MEMORY_MB = 32;
const TARGET_RATIO = 1.05;

function argValue(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * One command-line cron run, timed from inside PHP, and the job's state
 * after it (in the same process, so the bench adds no start of WordPress of
 * its own between runs). The recipients' queries are timed by WordPress's
 * own query log, emptied after every batch so that it does not weigh on
 * the memory measured.
 */
const CRON_RUN = (post: number) => `
  $zel_started = microtime( true );
  $zel_before  = memory_get_usage();
  define( 'SAVEQUERIES', true );
  $zel_walk = array( 'seconds' => 0.0, 'queries' => 0 );
  $zel_tally = function () use ( &$zel_walk ) {
    global $wpdb;
    foreach ( $wpdb->queries as $query ) {
      // The walk's chunks, and the last pass's over the installations changed during the send.
      if ( preg_match( '/FROM ' . preg_quote( ZelNews\\Store::installations_table(), '/' ) . ' i(\\s+FORCE INDEX \\(updated_gmt\\))?\\s+WHERE (i\\.uid >|\\( i\\.updated_gmt >)/', $query[0] ) ) {
        $zel_walk['seconds'] += $query[1];
        ++$zel_walk['queries'];
      }
    }
    $wpdb->queries = array();
  };
  add_action( ZelNews\\AlertSender::BATCH_SAVED, $zel_tally );
  ${CLI_CRON_RUN}
  $zel_tally();
  echo wp_json_encode( array(
    'before' => $zel_before,
    'peak' => memory_get_peak_usage(),
    'seconds' => microtime( true ) - $zel_started,
    'walk' => $zel_walk,
    'status' => ZelNews\\Jobs::for_post( ${post} )['status'],
  ) );`;

interface RunResult {
  before: number;
  peak: number;
  seconds: number;
  walk: { seconds: number; queries: number };
  status: string;
}

/** Cron runs one after the other until the job has ended; each run's figures. */
async function runUntilDone(
  wp: RealWordPress,
  post: number,
  maxRuns: number,
): Promise<RunResult[]> {
  const runs: RunResult[] = [];
  let status = '';
  while (status !== 'done' && status !== 'failed') {
    const run = JSON.parse(await wp.php(CRON_RUN(post))) as RunResult;
    runs.push(run);
    status = run.status;
    if (runs.length > maxRuns) throw new Error(`the job is still ${status} after ${maxRuns} runs`);
  }
  return runs;
}

/** The stand-in's deliveries: tokens reached twice, and tokens that do not want the post. */
function deliveries(accepted: Map<string, number>): { twice: number; strangers: number } {
  const twice = [...accepted.values()].filter((count) => count > 1).length;
  const strangers = [...accepted.keys()].filter((token) => {
    const n = Number(/bench-(\d+)/.exec(token)?.[1]);
    return !audienceWants(n, [AUDIENCE_CATEGORIES.politics]);
  }).length;
  return { twice, strangers };
}

async function insertAudience(wp: RealWordPress, audience: number): Promise<void> {
  const started = performance.now();
  const registered = Number(await wp.php(bulkAudiencePhp(audience)));
  // One in 200 has no token.
  if (registered !== audience - Math.floor((audience + 197) / 200)) {
    throw new Error(`${registered} installations registered of ${audience}`);
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`${audience} installations inserted in ${seconds.toFixed(1)} s`);
}

async function main(): Promise<void> {
  const audience = argValue('--audience', 100_000);
  const rate = argValue('--rate', SERVICE_RATE);
  const noFail = process.argv.includes('--no-fail');
  const latencyScale = SERVICE_RATE / rate;
  const expected = audienceExpected(audience, [AUDIENCE_CATEGORIES.politics]);
  const push = await startFakePush();
  const wp = await startWordPress({ pushUrl: push.url, log: console.log });
  try {
    await wp.php(
      `update_option( ZelNews\\Settings::MESSAGES_PER_SECOND, '${rate}' ); delete_option( ZelNews\\Settings::RUN_SECONDS );`,
    );
    await insertAudience(wp, audience);
    push.reset();
    push.perSecond = rate;
    push.latencyMs = LATENCY_MS * latencyScale;
    push.latencySpreadMs = LATENCY_SPREAD_MS * latencyScale;

    const started = performance.now();
    const post = Number(
      await wp.php(
        `echo wp_insert_post( array( 'post_title' => 'Alerte', 'post_status' => 'publish', 'post_category' => array( ${AUDIENCE_CATEGORIES.politics} ) ), true );`,
      ),
    );
    const limitS = expected.count / rate;
    const runs = await runUntilDone(wp, post, Math.ceil(limitS / 10) + 20);
    const wallS = (performance.now() - started) / 1000;
    const job = JSON.parse(
      await wp.php(`echo wp_json_encode( ZelNews\\Jobs::for_post( ${post} ) );`),
    );

    const accepted = push.accepted();
    const { twice, strangers } = deliveries(accepted);
    const peakMb = Math.max(...runs.map((run) => run.peak)) / 2 ** 20;
    const walkS = runs.reduce((sum, run) => sum + run.walk.seconds, 0);
    const inRunsS = runs.reduce((sum, run) => sum + run.seconds, 0);
    const result = {
      audience,
      wanting: expected.count,
      rate,
      latencyMs: [push.latencyMs, push.latencyMs + push.latencySpreadMs].map((ms) =>
        Number(ms.toFixed(1)),
      ),
      wallS: Number(wallS.toFixed(1)),
      limitS: Number(limitS.toFixed(1)),
      ratio: Number((wallS / limitS).toFixed(3)),
      runs: runs.length,
      peakMemoryMb: [
        Math.min(...runs.map((run) => run.peak)),
        Math.max(...runs.map((run) => run.peak)),
      ].map((bytes) => Number((bytes / 2 ** 20).toFixed(1))),
      // WordPress's own, loaded before the run starts.
      memoryBeforeRunMb: Number((Math.max(...runs.map((run) => run.before)) / 2 ** 20).toFixed(1)),
      recipientQueries: runs.reduce((sum, run) => sum + run.walk.queries, 0),
      recipientQueriesS: Number(walkS.toFixed(2)),
      recipientQueriesShare: Number((walkS / wallS).toFixed(4)),
      // Starting WordPress for each run, and the publication's own process.
      outsideRunsS: Number((wallS - inRunsS).toFixed(1)),
      delivered: accepted.size,
      twice,
      strangers,
      messagesReceived: push.messages().length,
      job: {
        status: job.status,
        sent: Number(job.sent),
        accepted: Number(job.accepted),
        failed: Number(job.failed),
        unknown: Number(job.unknown),
      },
    };
    console.log(JSON.stringify(result, null, 2));
    console.log(
      `${audience} installations, ${expected.count} wanting: ${wallS.toFixed(1)} s at ${rate}/s ` +
        `(${result.ratio}× the service's limit of ${limitS.toFixed(1)} s), ${runs.length} runs, ` +
        `peak memory ${peakMb.toFixed(1)} MB (${result.memoryBeforeRunMb} MB before the run), ` +
        `recipients' queries ${walkS.toFixed(2)} s (${(result.recipientQueriesShare * 100).toFixed(2)} % of the time), ` +
        `${accepted.size} delivered, ${twice} twice, ${strangers} not wanting it`,
    );
    const dir = path.join(__dirname, 'results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, `push-${audience}.json`),
      `${JSON.stringify(result, null, 2)}\n`,
    );

    const missed = [
      peakMb > TARGET_MEMORY_MB && `peak memory ${peakMb.toFixed(1)} MB > ${TARGET_MEMORY_MB} MB`,
      result.ratio > TARGET_RATIO && `time ${result.ratio}× > ${TARGET_RATIO}× the limit`,
      twice > 0 && `${twice} installations got the alert twice`,
      strangers > 0 && `${strangers} installations got an alert they do not want`,
      accepted.size !== expected.count &&
        `${expected.count - accepted.size} installations never got it`,
    ].filter(Boolean);
    for (const miss of missed) console.error(`target missed: ${miss}`);
    if (missed.length > 0 && !noFail) process.exitCode = 1;
  } finally {
    await wp.close();
    await push.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
