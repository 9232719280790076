import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CATEGORY_IDS } from '../demo-site/content/categories';
import { CLI_CRON_RUN } from '../wordpress-plugin/tests/harness/cronRun';
import { startFakePush } from '../wordpress-plugin/tests/harness/fakePush';
import { startWordPress } from '../wordpress-plugin/tests/harness/wordpress';

// One alert to a large audience, through the plugin's sending pipeline, in
// the harness's real WordPress, against a stand-in push service that takes
// 600 messages a second (the service's limit per project) and answers in
// 50 ms:
//   npm run bench:push   (tsx bench/push.bench.ts [--audience 100000] [--no-fail])
// The installations are bulk-inserted; the runs are started one after the
// other as a system cron calling `wp cron event run --due-now` would, each
// a PHP process of its own that stops itself after its time budget. Prints
// the wall time from publication to the job's end, the PHP peak memory of
// each run, the runs needed and the ratio of the time to the service's own
// limit (audience / 600 s). Targets: peak memory ≤ 32 MB, ratio ≤ 1.25,
// every installation reached exactly once. Exits 1 when one is missed,
// unless --no-fail is given. Results also go to bench/results/push.json.

const RATE = 600;
const LATENCY_MS = 50;
const TARGET_MEMORY_MB = 32;
const TARGET_RATIO = 1.25;

function argValue(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const BULK_INSERT = (audience: number) => `
  global $wpdb;
  $table = ZelNews\\Store::installations_table();
  $wpdb->query( "DELETE FROM {$table}" );
  $now = gmdate( 'Y-m-d H:i:s' );
  for ( $from = 1; $from <= ${audience}; $from += 1000 ) {
    $rows = array();
    for ( $n = $from; $n < $from + 1000 && $n <= ${audience}; $n++ ) {
      $rows[] = sprintf( "('00000000-0000-4000-8000-%012d', 'ExponentPushToken[bench-%07d]', 1, '%s', '%s')", $n, $n, $now, $now );
    }
    $wpdb->query( "INSERT INTO {$table} (uid, token, enabled, created_gmt, updated_gmt) VALUES " . implode( ',', $rows ) );
  }
  echo ZelNews\\Store::registered_count();`;

/** One command-line cron run; the PHP memory before it and its peak, in bytes. */
const CRON_RUN = `echo memory_get_usage(), ' '; ${CLI_CRON_RUN} echo memory_get_peak_usage();`;

async function main(): Promise<void> {
  const audience = argValue('--audience', 100_000);
  const noFail = process.argv.includes('--no-fail');
  const push = await startFakePush();
  push.perSecond = RATE;
  push.latencyMs = LATENCY_MS;
  const wp = await startWordPress({ pushUrl: push.url, log: console.log });
  try {
    await wp.php(
      `update_option( ZelNews\\Settings::MESSAGES_PER_SECOND, '${RATE}' ); delete_option( ZelNews\\Settings::RUN_SECONDS );`,
    );
    const inserted = Number(await wp.php(BULK_INSERT(audience)));
    if (inserted !== audience) throw new Error(`inserted ${inserted} of ${audience} installations`);
    push.reset();
    push.perSecond = RATE;
    push.latencyMs = LATENCY_MS;

    const started = performance.now();
    const post = Number(
      await wp.php(
        `echo wp_insert_post( array( 'post_title' => 'Alerte', 'post_status' => 'publish', 'post_category' => array( ${CATEGORY_IDS.politics} ) ), true );`,
      ),
    );
    const memory: number[] = [];
    let loaded = 0;
    let status = '';
    while (status !== 'done' && status !== 'failed') {
      const [before, peak] = (await wp.php(CRON_RUN)).split(' ').map(Number);
      loaded = Math.max(loaded, before ?? 0);
      memory.push(peak ?? 0);
      status = await wp.php(`echo ZelNews\\Jobs::for_post( ${post} )['status'];`);
      if (memory.length > 100) throw new Error(`the job is still ${status} after 100 runs`);
    }
    const wallS = (performance.now() - started) / 1000;
    const job = JSON.parse(
      await wp.php(`echo wp_json_encode( ZelNews\\Jobs::for_post( ${post} ) );`),
    );

    const accepted = push.accepted();
    const twice = [...accepted.values()].filter((count) => count > 1).length;
    const limitS = audience / RATE;
    const peakMb = Math.max(...memory) / 2 ** 20;
    const result = {
      audience,
      wallS: Number(wallS.toFixed(1)),
      limitS: Number(limitS.toFixed(1)),
      ratio: Number((wallS / limitS).toFixed(3)),
      runs: memory.length,
      peakMemoryMbPerRun: memory.map((bytes) => Number((bytes / 2 ** 20).toFixed(1))),
      // WordPress's own, loaded before the run starts.
      memoryBeforeRunMb: Number((loaded / 2 ** 20).toFixed(1)),
      delivered: accepted.size,
      twice,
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
      `${audience} installations: ${wallS.toFixed(1)} s (${result.ratio}× the service's limit of ${limitS.toFixed(1)} s), ` +
        `${memory.length} runs, peak memory ${peakMb.toFixed(1)} MB (${result.memoryBeforeRunMb} MB before the run), ` +
        `${accepted.size} delivered, ${twice} twice`,
    );
    const dir = path.join(__dirname, 'results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'push.json'), `${JSON.stringify(result, null, 2)}\n`);

    const missed = [
      peakMb > TARGET_MEMORY_MB && `peak memory ${peakMb.toFixed(1)} MB > ${TARGET_MEMORY_MB} MB`,
      result.ratio > TARGET_RATIO && `time ${result.ratio}× > ${TARGET_RATIO}× the limit`,
      twice > 0 && `${twice} installations got the alert twice`,
      accepted.size !== audience && `${audience - accepted.size} installations never got it`,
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
