import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { type RealWordPress, startWordPress } from '../wordpress-plugin/tests/harness/wordpress';

// How many app starts a second the site holds, with and without nginx's
// FastCGI cache (the site guide's configuration) in front of the harness's real
// WordPress, and how many of the requests reached PHP:
//   npm run bench:site     (tsx bench/site.bench.ts [--no-fail] [--duration=S] [--connections=16,64,256]
//                           [--php-workers=16] [--sites=plain,cached,nodes]: the site without
//                           nginx's cache, with it, behind Varnish nodes, or any of them)
// One app start is the home feed, the category list and the registration, in
// that order on one kept-alive connection; every connection is one reader
// who starts the app again and again (one installation id per connection).
// The site runs 16 PHP-FPM workers (or --php-workers) and 4 nginx workers.
// The registration stores the token and the time it was last seen, so it
// reaches PHP at every start by design: the share of requests that reached
// PHP is given for all of them and for the reads alone (feed and categories),
// which the cache is there to answer. With the cache, the site runs the
// site guide's whole configuration (the registration through the plugin's side
// entry) and, in turn with it, the same through its regular path. Behind
// cache nodes, the same site has two Varnish nodes with the site guide's VCL in
// front of it: the readers all go through one node, then are shared between
// the two, in turn at each concurrency (on this one machine the two nodes share
// its CPUs: the figure says what a second node costs or gives here, not on
// two servers).
// Targets: with the cache at least 5,000 starts/s (registration included)
// with at most 5 % of the reads reaching PHP; without it at least 150
// starts/s. Exits 1 when a target is missed, unless --no-fail.

const FEED = '/wp-json/wp/v2/posts?per_page=100&lang=fr';
const CATEGORIES = '/wp-json/wp/v2/categories?per_page=100&lang=fr';
const RESULTS = path.join(__dirname, 'results', 'site.json');
const TARGETS = { cachedStarts: 5000, cachedReadsPhpShare: 0.05, uncachedStarts: 150 };
const NGINX_WORKERS = 4;
/** Load generator threads: one cannot read the cached feed as fast as nginx sends it. */
const GENERATOR_WORKERS = 4;
const REGISTRATION = path.join(__dirname, 'siteRegistration.cjs');

function option(name: string, fallback: string): string {
  const given = process.argv.find((argument) => argument.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
}

const DURATION = Number(option('duration', '5'));
const CONNECTIONS = option('connections', '16,64,256').split(',').map(Number);
const NO_FAIL = process.argv.includes('--no-fail');
const SITES = option('sites', 'plain,cached,nodes').split(',');
/** PHP-FPM's pool, to see whether the PHP side is what bounds a figure. */
const PHP_WORKERS = Number(option('php-workers', '16'));

type Mix = 'start' | 'lists';
/**
 * "caching off": no nginx cache and the plugin's max-age at 0, WordPress's answers as before.
 * "with cache": the site guide's whole configuration, the registration through the plugin's side
 * entry; "with cache, regular path": the same site and cache through a server without the side
 * entry, the registration loading all of WordPress, measured in turn with it.
 */
type Mode =
  | 'caching off'
  | 'without cache'
  | 'with cache'
  | 'with cache, regular path'
  | 'one Varnish node'
  | 'two Varnish nodes';

interface Run {
  mode: Mode;
  mix: Mix;
  connections: number;
  startsPerSecond: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Of all the requests sent. */
  phpShare: number;
  /** Of the reads sent (feed and categories), the registrations left out. */
  readsPhpShare: number;
  failed: number;
  load: [before: number, after: number];
}

/** The requests of one start; the registration carries the connection's own installation. */
function startRequests(mix: Mix): autocannon.Request[] {
  const lists: autocannon.Request[] = [
    { method: 'GET', path: FEED },
    { method: 'GET', path: CATEGORIES },
  ];
  if (mix === 'lists') return lists;
  // A file, not a function: autocannon's worker threads load it themselves.
  return [...lists, { method: 'GET', setupRequest: REGISTRATION as never }];
}

/**
 * The calls the notification endpoints have taken since the last reset: the
 * plugin counts every one, refused ones too, per address and minute, for its
 * rate limit. Reset before each run, so that no run meets the limit the
 * earlier ones used up (every reader here comes from one address).
 */
async function registrationsReceived(wp: RealWordPress, reset = false): Promise<number> {
  const table = 'ZelNews\\RateLimit::table()';
  return Number(
    await wp.php(
      `global $wpdb; echo (int) $wpdb->get_var( "SELECT SUM(calls) FROM " . ${table} );${
        reset ? ` $wpdb->query( "DELETE FROM " . ${table} );` : ''
      }`,
    ),
  );
}

/**
 * PHP's request count once the requests still in flight at the end of a run
 * are done (PHP-FPM's only busy worker is then the one showing its status),
 * so that it and the registrations' count tell of the same requests; and how
 * many readings of the status page it took, each a PHP request of its own.
 */
async function phpRequestsWhenIdle(
  wp: RealWordPress,
): Promise<{ accepted: number; readings: number }> {
  const deadline = Date.now() + 30_000;
  for (let readings = 1; ; readings++) {
    const status = await wp.phpStatus();
    if (status.active <= 1) return { accepted: status.accepted, readings };
    if (Date.now() > deadline) throw new Error('PHP-FPM stayed busy 30 s after the run');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Where a mode's readers send their requests: the site, its regular path, or cache nodes. */
function addresses(wp: RealWordPress, mode: Mode): string[] {
  if (mode === 'with cache, regular path') return [`http://127.0.0.1:${String(wp.regularPort)}`];
  if (mode === 'one Varnish node') return [wp.cacheNodes[0]!.url];
  if (mode === 'two Varnish nodes') return wp.cacheNodes.slice(0, 2).map((node) => node.url);
  return [wp.url];
}

/** One load generator per address, at once, the connections shared between them. */
async function load(urls: string[], connections: number, requests: autocannon.Request[]) {
  const results = await Promise.all(
    urls.map((url, index) =>
      autocannon({
        url,
        // The first addresses take the remainder.
        connections:
          Math.floor(connections / urls.length) + (index < connections % urls.length ? 1 : 0),
        duration: DURATION,
        workers: Math.max(1, Math.round(GENERATOR_WORKERS / urls.length)),
        requests,
      }),
    ),
  );
  const sum = (pick: (result: autocannon.Result) => number) =>
    results.reduce((total, result) => total + pick(result), 0);
  return {
    total: sum((result) => result.requests.total),
    sent: sum((result) => result.requests.sent),
    duration: Math.max(...results.map((result) => result.duration)),
    // The slowest address's: a reader there waits that long.
    p50: Math.max(...results.map((result) => result.latency.p50)),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    failed: sum((result) => result.non2xx + result.errors + result.timeouts),
  };
}

async function measure(wp: RealWordPress, mode: Mode, mix: Mix, connections: number): Promise<Run> {
  const requests = startRequests(mix);
  const loadBefore = os.loadavg()[0]!;
  const phpBefore = await phpRequestsWhenIdle(wp);
  await registrationsReceived(wp, true);
  const result = await load(addresses(wp, mode), connections, requests);
  const phpAfter = await phpRequestsWhenIdle(wp);
  const registrations = await registrationsReceived(wp);
  // The count read before the run included its own reading; those after it are left out.
  const php = phpAfter.accepted - phpBefore.accepted - phpAfter.readings;
  const total = result.total;
  // Requests still in flight at the end reached PHP too: the share is of those sent.
  const sent = result.sent;
  // Registrations aborted in flight at the end (at most one per connection) count as reads here.
  const reads = sent - registrations;
  const readsPhp = php - registrations;
  return {
    mode,
    mix,
    connections,
    startsPerSecond: total / requests.length / result.duration,
    requestsPerSecond: total / result.duration,
    p50: result.p50,
    p99: result.p99,
    phpShare: sent ? php / sent : 0,
    readsPhpShare: reads > 0 ? Math.max(0, readsPhp) / reads : 0,
    failed: result.failed,
    load: [loadBefore, os.loadavg()[0]!],
  };
}

type Site = 'plain' | 'cached' | 'nodes';

async function measureSite(site: Site): Promise<Run[]> {
  const cached = site !== 'plain';
  const wp = await startWordPress({
    pushUrl: 'http://127.0.0.1:9/push',
    fastcgiCache: cached,
    cacheNodes: site === 'nodes' ? 2 : 0,
    phpWorkers: PHP_WORKERS,
    nginxWorkers: NGINX_WORKERS,
  });
  try {
    // Warm: PHP's opcode cache, and the cache's entries when there is one (on each server).
    const servers =
      site === 'nodes'
        ? wp.cacheNodes.map((node) => node.url)
        : [wp.url, ...(wp.regularPort ? [`http://127.0.0.1:${wp.regularPort}`] : [])];
    for (const url of servers) {
      await autocannon({
        url,
        connections: 4,
        amount: 60,
        workers: 1,
        requests: startRequests('start'),
      });
    }
    // The two ways of a cached site in turn at each concurrency, so that both meet the same load.
    const plan: [Mode, Mix][][] =
      site === 'nodes'
        ? [
            [
              ['one Varnish node', 'start'],
              ['two Varnish nodes', 'start'],
            ],
          ]
        : cached
          ? [
              [
                ['with cache', 'start'],
                ['with cache, regular path', 'start'],
              ],
              [['with cache', 'lists']],
            ]
          : [[['without cache', 'start']], [['caching off', 'start']]];
    const runs: Run[] = [];
    for (const group of plan) {
      if (group[0]![0] === 'caching off') {
        await wp.php("update_option( ZelNews\\Settings::CACHE_MAX_AGE, '0' );");
      }
      for (const connections of CONNECTIONS) {
        for (const [mode, mix] of group) {
          const run = await measure(wp, mode, mix, connections);
          runs.push(run);
          printRun(run);
        }
      }
    }
    return runs;
  } finally {
    await wp.close();
  }
}

/** The machine's own summary, printed with every figure: other engineers share it. */
function uptime(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    return 'uptime unavailable';
  }
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function format(run: Run): string {
  const what = run.mix === 'start' ? 'starts' : 'lists-only starts';
  return [
    `${run.mode}, ${run.connections} connections: ${run.startsPerSecond.toFixed(0)} ${what}/s`,
    `(${run.requestsPerSecond.toFixed(0)} requests/s, p50 ${run.p50} ms, p99 ${run.p99} ms,`,
    `${percent(run.phpShare)} of all and ${percent(run.readsPhpShare)} of the reads reached PHP,`,
    `${run.failed} failed, load ${run.load[0].toFixed(1)} → ${run.load[1].toFixed(1)})`,
  ].join(' ');
}

function printRun(run: Run): void {
  console.log(`${format(run)}\n    ${uptime()}`);
}

function best(runs: Run[], mode: Mode, mix: Mix): Run | undefined {
  const chosen = runs.filter((run) => run.mode === mode && run.mix === mix);
  return chosen.length
    ? chosen.reduce((a, b) => (b.startsPerSecond > a.startsPerSecond ? b : a))
    : undefined;
}

async function main() {
  console.log(
    `${os.cpus().length} CPUs, ${uptime()}, load ${os
      .loadavg()
      .map((value) => value.toFixed(1))
      .join(' / ')} (1, 5, 15 min); ${DURATION} s per run`,
  );
  const runs = [
    ...(SITES.includes('plain') ? await measureSite('plain') : []),
    ...(SITES.includes('cached') ? await measureSite('cached') : []),
    ...(SITES.includes('nodes') ? await measureSite('nodes') : []),
  ];
  const before = best(runs, 'caching off', 'start');
  const uncached = best(runs, 'without cache', 'start');
  const cached = best(runs, 'with cache', 'start');
  const regularPath = best(runs, 'with cache, regular path', 'start');
  const lists = best(runs, 'with cache', 'lists');
  const oneNode = best(runs, 'one Varnish node', 'start');
  const twoNodes = best(runs, 'two Varnish nodes', 'start');
  console.log('\nBest of each:');
  for (const run of [before, uncached, cached, regularPath, lists, oneNode, twoNodes]) {
    if (run) console.log(`  ${format(run)}`);
  }
  if (cached && regularPath) {
    console.log(
      `  side entry / regular path, with the cache: ${(cached.startsPerSecond / regularPath.startsPerSecond).toFixed(2)}×`,
    );
  }
  if (oneNode && twoNodes) {
    console.log(
      `  two Varnish nodes / one: ${(twoNodes.startsPerSecond / oneNode.startsPerSecond).toFixed(2)}× (on one machine)`,
    );
  }
  if (cached && uncached) {
    console.log(
      `  with / without the cache: ${(cached.startsPerSecond / uncached.startsPerSecond).toFixed(1)}×`,
    );
  }
  const missed: string[] = [];
  if (cached && cached.startsPerSecond < TARGETS.cachedStarts) {
    missed.push(
      `with the cache ${cached.startsPerSecond.toFixed(0)} starts/s < ${TARGETS.cachedStarts}`,
    );
  }
  if (cached && cached.readsPhpShare > TARGETS.cachedReadsPhpShare) {
    missed.push(
      `with the cache ${percent(cached.readsPhpShare)} of the reads reached PHP > ${percent(TARGETS.cachedReadsPhpShare)}`,
    );
  }
  if (uncached && uncached.startsPerSecond < TARGETS.uncachedStarts) {
    missed.push(
      `without the cache ${uncached.startsPerSecond.toFixed(0)} starts/s < ${TARGETS.uncachedStarts}`,
    );
  }
  if (runs.some((run) => run.failed > 0)) missed.push('some requests failed');
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        cpus: os.cpus().length,
        phpWorkers: PHP_WORKERS,
        runs,
        missed,
      },
      null,
      2,
    ),
  );
  console.log(missed.length ? `Targets missed: ${missed.join('; ')}` : 'Targets met.');
  if (missed.length && !NO_FAIL) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
