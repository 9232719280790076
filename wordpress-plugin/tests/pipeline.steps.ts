/*
 * Registers node:test steps that drive the plugin's sending jobs end to end: PHP snippets or HTTP
 * requests start runs in WordPress, the fake push service records what reaches it, and the job's
 * row is read back and compared with that record. pipelineSteps stores an accessor in the module
 * variable `site`, which the helpers read, so it has to be set before a step body runs. The usual
 * path is recipients() to reset the tables, push.reset(), publishNow() to queue a job, a cron run
 * to send it, then settled() or job() for the counts. The steps share one database and one fake
 * service, so they must run one after another.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { CATEGORY_IDS } from '../../demo-site/content/categories';
import { CLI_CRON_RUN } from './harness/cronRun';
import {
  DEFAULT_PROJECT,
  type FakePush,
  type ScriptedAnswer,
  type PushMessage,
} from './harness/fakePush';
import type { RealWordPress } from './harness/wordpress';

// The sending pipeline in a real WordPress, against the stand-in push
// service: runs started together, a run killed midway, the service failing,
// receipts, registrations that must not reach readers, and what is not news.
// Every run here is started by the test itself (WP-Cron is off in the
// harness), so nothing is sent at a moment the test did not choose.

interface Job {
  /**
   * The job's row as PHP encodes it to JSON. The counters arrive as strings, so a check either
   * compares with '150' or converts first, as counts() does.
   */
  id: string;
  status: string;
  sent: string;
  accepted: string;
  failed: string;
  /**
   * Messages that went out without an answer, kept apart from `failed`: the service may have
   * delivered them, so sending them again risks a second alert.
   */
  unknown: string;
  removed: string;
  /**
   * What a job that gave up never got through: 150 when the service refuses a whole audience of
   * 150.
   */
  left_unsent: string;
  last_error: string;
}

/**
 * Must give the same text as the sprintf in recipients(), with the number padded to six digits: 50
 * becomes ExponentPushToken[load-000050] on both sides.
 */
const LOAD_TOKEN = (n: number) => `ExponentPushToken[load-${String(n).padStart(6, '0')}]`;

/**
 * A function and not the pair itself, so the steps can be registered first and the site looked up
 * when a step body runs.
 */
type Site = () => { wp: RealWordPress; push: FakePush };
/**
 * Unset until pipelineSteps() assigns it; calling php() or a helper earlier throws.
 */
let site: Site;
/**
 * Runs PHP inside the site and resolves to what it printed, always text: callers echo JSON or a
 * number and convert it themselves.
 */
const php = (code: string) => site().wp.php(code);

/** The tokens the installations still hold, in the order of their ids. */
async function tokensKept(): Promise<string[]> {
  // Rows whose token has been emptied are left out, so a token missing here was removed or moved
  // away. For rows made by recipients(), uid order is also the order of the token numbers.
  return JSON.parse(
    await php(
      `global $wpdb; echo wp_json_encode( $wpdb->get_col( "SELECT token FROM " . ZelNews\\Store::installations_table() . " WHERE token <> '' ORDER BY uid" ) );`,
    ),
  ) as string[];
}

/**
 * Replaces every installation with `count` bulk-inserted ones, all wanting
 * every post, and empties the queue of earlier tests' jobs.
 */
async function recipients(count: number): Promise<string[]> {
  // The jobs and tickets go too, because a job left pending would be picked up by the next run and
  // add messages to the wrong test. The check on the count matters for 0: PHP's range( 1, 0 )
  // counts down and gives two numbers, not none. Rows go in by chunks of 1,000, so 1,500 readers
  // take two INSERTs. The zero-padded uids sort in number order, which makes the audience's order
  // predictable.
  await php(`
    global $wpdb;
    $table = ZelNews\\Store::installations_table();
    foreach ( array( $table, ZelNews\\Store::choices_table(), ZelNews\\Jobs::jobs_table(), ZelNews\\Jobs::tickets_table() ) as $emptied ) {
      $wpdb->query( "DELETE FROM {$emptied}" );
    }
    $now = gmdate( 'Y-m-d H:i:s' );
    foreach ( array_chunk( ${count} > 0 ? range( 1, ${count} ) : array(), 1000 ) as $chunk ) {
      $rows = array_map( fn( $n ) => sprintf( "('00000000-0000-4000-8000-%012d', 'ExponentPushToken[load-%06d]', 1, '%s', '%s')", $n, $n, $now, $now ), $chunk );
      $wpdb->query( "INSERT INTO {$table} (uid, token, enabled, created_gmt, updated_gmt) VALUES " . implode( ',', $rows ) );
    }
  `);
  // Index and number differ by one: tokens[7] is load-000008. The list is built here and not read
  // back, so it is an independent record of who should be reached.
  return Array.from({ length: count }, (_, i) => LOAD_TOKEN(i + 1));
}

/** Publishes a post now, as a newsroom does; its id. */
async function publishNow(title: string): Promise<number> {
  // JSON.stringify doubles as the quoting of a PHP double-quoted string, so a title must not hold
  // a dollar sign, which PHP would take for a variable.
  const id = Number(
    await php(
      `echo wp_insert_post( array( 'post_title' => ${JSON.stringify(title)}, 'post_status' => 'publish', 'post_category' => array( ${CATEGORY_IDS.politics} ) ), true );`,
    ),
  );
  // Anything PHP prints other than a positive id turns into NaN or 0 and fails here, before a
  // later check can fail for a less clear reason.
  assert.ok(id > 0, `published: ${id}`);
  return id;
}

/**
 * Null when the post has no job, which is how the last registration step tells "not news" from
 * "queued but unsent". Unlike settled(), it reads the row once, in whatever state it is.
 */
async function job(post: number): Promise<Job | null> {
  return JSON.parse(await php(`echo wp_json_encode( ZelNews\\Jobs::for_post( ${post} ) );`));
}

/**
 * Fixes the order used in the comparisons: sent, accepted, failed, unknown, removed. [1000, 900,
 * 0, 100, 0] therefore means 1,000 sent, 900 accepted and 100 unanswered. A missing job fails at
 * once.
 */
function counts(record: Job | null): number[] {
  assert.ok(record);
  return [record.sent, record.accepted, record.failed, record.unknown, record.removed].map(Number);
}

/** Waits until the post's job has ended and no cron run is left. */
async function settled(post: number): Promise<Job> {
  // Polls without a pause, since starting PHP for each look spaces the looks out. The deadline is
  // tested after the look, so a job that has already ended is returned whatever the time.
  const deadline = Date.now() + 60_000;
  for (;;) {
    // The job and WordPress's cron lock are read in one PHP call, so both belong to the same
    // moment.
    const state = JSON.parse(
      await php(
        `echo wp_json_encode( array( ZelNews\\Jobs::for_post( ${post} ), (bool) get_transient( 'doing_cron' ) ) );`,
      ),
    ) as [Job | null, boolean];
    // An ended job is not enough: a second run still holding the cron lock could reach into the
    // next round. The status 'stopped' is not in the list, so steps expecting it must read job()
    // or they would wait out the minute.
    if (state[0] && ['done', 'failed'].includes(state[0].status) && !state[1]) return state[0];
    if (Date.now() > deadline) {
      throw new Error(
        `the job of post ${post} did not end within a minute: ${JSON.stringify(state)}`,
      );
    }
  }
}

/**
 * A piece of PHP text, so steps can put a define() or an add_action() in front of it; both then
 * act in the very process that does the sending.
 */
const CLI_RUN = CLI_CRON_RUN;
/** A run whose requests to the push service give up after a second without an answer. */
const CLI_RUN_SHORT_TIMEOUT = `define( 'ZEL_NEWS_PUSH_TIMEOUT', 1 ); ${CLI_RUN}`;

/** The wait of the post's paused job, passed, and its run scheduled. */
async function waitPassed(post: number): Promise<void> {
  // The raw UPDATE tells the scheduler nothing, hence the schedule_next() after it. Only a pending
  // row is touched, so calling this for a job that has just failed does not revive it.
  await php(
    `global $wpdb; $wpdb->query( "UPDATE " . ZelNews\\Jobs::jobs_table() . " SET next_at = 0 WHERE post_id = ${post} AND status = 'pending'" ); ZelNews\\AlertSender::schedule_next();`,
  );
}

/** The settings page as the administrator sees it. */
function adminPage(): Promise<string> {
  // Outside wp-admin WordPress does not load these two includes, which hold functions that admin
  // pages use. User 1 is the administrator here, as in adminSession().
  return php(
    "require_once ABSPATH . 'wp-admin/includes/template.php'; require_once ABSPATH . 'wp-admin/includes/plugin.php'; wp_set_current_user( 1 ); ZelNews\\SettingsPage::render();",
  );
}

/** Each token's accepted messages, checked to be one per token for exactly these tokens. */
function assertEachOnce(tokens: string[], label: string): void {
  // The three checks cover different mistakes: a token served twice, one never served, and one
  // that should not be there. With 150 expected tokens and a stranger, the first two pass and only
  // the size, 151, gives it away.
  const accepted = site().push.accepted();
  const twice = [...accepted].filter(([, count]) => count !== 1).map(([token]) => token);
  assert.deepEqual(twice, [], `${label}: tokens that got the post more than once`);
  const missing = tokens.filter((token) => !accepted.has(token));
  assert.deepEqual(missing.length, 0, `${label}: ${missing.length} tokens never got it`);
  assert.equal(accepted.size, tokens.length, label);
}

/** Runs at the same moment, and a run killed midway. */
function overlapSteps(): void {
  // Two and four runs, through HTTP and on the command line, make four ways to start; at ten
  // rounds each, that is 40 posts to the same 1,000 readers.
  it('runs started at the same moment send each token the post once', async () => {
    const tokens = await recipients(1000);
    const { wp, push } = site();
    const starts: [string, number, () => Promise<unknown>][] = [];
    for (const runs of [2, 4]) {
      // The body is read to its end so that the promise covers the whole answer and not just its
      // headers.
      starts.push([
        `${runs} wp-cron.php requests`,
        runs,
        () => fetch(`${wp.url}/wp-cron.php`).then((answer) => answer.text()),
      ]);
      starts.push([`${runs} command-line runs`, runs, () => php(CLI_RUN)]);
    }
    for (const [label, runs, start] of starts) {
      // A race shows up only with some timings, so a single clean round would say little.
      for (let round = 1; round <= 10; round++) {
        push.reset();
        const post = await publishNow(`${label}, round ${round}`);
        // Array.from calls `start` for every run before anything is awaited, which is what makes
        // the runs overlap.
        await Promise.all(Array.from({ length: runs }, start));
        const ended = await settled(post);
        assertEachOnce(tokens, `${label}, round ${round}`);
        // assertEachOnce() looks at accepted messages only; messages() also holds those that were
        // not accepted, so a repeat without acceptance would show here.
        assert.equal(push.messages().length, 1000, `${label}, round ${round}: nothing sent twice`);
        assert.deepEqual(counts(ended), [1000, 1000, 0, 0, 0]);
      }
    }
  });

  it('a run killed midway is taken over by the next, which sends the rest once', async () => {
    const tokens = await recipients(1000);
    const { push } = site();
    push.reset();
    // From 1 to 9, never 10: at 100 messages a batch the tenth would complete the 1,000 and leave
    // the next run nothing to take over.
    const post = await publishNow('Une coupure en plein envoi');
    // Killed, without a chance to tidy up, right after one of the batches.
    const batch = 1 + Math.floor(Math.random() * 9);
    // Signal 9 cannot be caught, so PHP runs no shutdown code and the job's row stays as the last
    // saved batch left it. The php() call has to reject; had the hook not fired, the run would end
    // normally and fail this check.
    await assert.rejects(
      php(`
        add_action( ZelNews\\AlertSender::BATCH_SAVED, function ( $job, $n ) { if ( ${batch} === $n ) { posix_kill( getmypid(), 9 ); } }, 10, 2 );
        ZelNews\\AlertSender::run();`),
      /SIGKILL|Command failed/,
    );
    // The hook fires after a batch is saved, so a kill at batch 4 leaves exactly 400 messages sent
    // and recorded.
    assert.equal(push.messages().length, batch * 100, `killed after batch ${batch}`);
    // Nothing marked the job as abandoned: it still looks claimed, and only the age of that claim
    // lets another run take it.
    assert.equal((await job(post))?.status, 'running');
    // The killed run's claim, aged past the lease.
    await php(
      `global $wpdb; $wpdb->query( "UPDATE " . ZelNews\\Jobs::jobs_table() . " SET claimed_at = claimed_at - " . ( ZelNews\\AlertSender::LEASE + 1 ) . " WHERE post_id = ${post}" );`,
    );
    await php(CLI_RUN);
    const ended = await settled(post);
    assertEachOnce(tokens, `killed after batch ${batch}`);
    // If the second run had started over, this would be the killed run's messages plus 1,000.
    assert.equal(push.messages().length, 1000);
    assert.deepEqual(counts(ended), [1000, 1000, 0, 0, 0]);
  });
}

/** The service failing, for a while or for good. */
function failureSteps(): void {
  // An audience of 150 makes two requests, of 100 and 50, so a failure of the first can be told
  // from a failure of the whole job.
  it('failures of the service are retried, then reported', async () => {
    const tokens = await recipients(150);
    const { push } = site();
    const serverError = { status: 500, body: { errors: [{ code: 'INTERNAL_SERVER_ERROR' }] } };
    // Keyed by token, because the fake answers per ticket. The first request carries 100 messages,
    // so 50 get a ticket error and the other 50 are accepted; a retry of all 100 would serve the
    // latter twice.
    const firstHalf = (messages: PushMessage[]) =>
      Object.fromEntries(messages.slice(0, 50).map(({ to }) => [to, 'MessageRateExceeded']));
    // A script sees the messages and the number of the request, counted from 1; returning
    // undefined lets the fake answer as usual.
    const cases: [string, (messages: PushMessage[], n: number) => ScriptedAnswer | undefined][] = [
      ['500 for the first two requests', (_, n) => (n <= 2 ? serverError : undefined)],
      [
        '429 for the first request',
        (_, n) =>
          n === 1 ? { status: 429, body: { errors: [{ code: 'TOO_MANY_REQUESTS' }] } } : undefined,
      ],
      [
        'MessageRateExceeded for half the first tickets',
        (messages, n) => (n === 1 ? { ticketErrors: firstHalf(messages) } : undefined),
      ],
    ];
    for (const [label, script] of cases) {
      push.reset();
      push.script = script;
      const post = await publishNow(label);
      // One run has to be enough: no waitPassed() follows, so these short failures must be
      // overcome within the run itself.
      await php(CLI_RUN);
      const ended = await settled(post);
      assertEachOnce(tokens, label);
      assert.deepEqual(counts(ended), [150, 150, 0, 0, 0], label);
    }

    push.reset();
    push.script = () => serverError;
    const post = await publishNow('Le service ne répond plus');
    let record = await job(post);
    // The job stays pending between attempts and leaves that status when it gives up. The
    // assertion bounds the loop: a job still pending after the fifth run fails the step instead of
    // looping for ever.
    for (let run = 1; record?.status === 'pending'; run++) {
      assert.ok(run <= 5, 'gives up after five runs');
      await php(CLI_RUN);
      await waitPassed(post);
      record = await job(post);
    }
    assert.equal(record?.status, 'failed');
    // The counters are compared as the strings they arrive as. Nothing was accepted, and all 150
    // are accounted for as unsent.
    assert.deepEqual(
      [record?.accepted, record?.left_unsent, record?.last_error],
      ['0', '150', 'HTTP 500: INTERNAL_SERVER_ERROR'],
    );
    const page = await adminPage();
    // Starts from this job's data-job attribute. The `s` flag lets the dots cross line ends, as
    // the cells are spread over several lines of HTML.
    assert.match(
      page,
      new RegExp(
        `data-job="${record?.id}">.*?<td class="state">failed</td>.*?<td class="failed">150</td>.*?Send again the failed part`,
        's',
      ),
    );
  });
}

/** A push service that takes requests and never answers them, for a while. */
function outageSteps(): void {
  it('a hung push service costs at most one batch, shown as unconfirmed; the rest goes once', async () => {
    const tokens = await recipients(1000);
    const { wp, push } = site();
    push.reset();
    // The script reads this variable at each request, so setting it to false brings the service
    // back without touching the script or the record.
    let outage = true;
    push.script = () => (outage ? 'hang' : undefined);
    const post = await publishNow('Le service se tait');
    // The timeout is a PHP constant, defined ahead of the run. It lasts only for that process, so
    // the later plain run has its usual limit again.
    await php(CLI_RUN_SHORT_TIMEOUT);
    const paused = await job(post);
    // One batch of 100 is sent and unknown, none of it failed, and the job waits instead of trying
    // the other 900 against a silent service.
    assert.deepEqual([paused?.status, ...counts(paused)], ['pending', 100, 0, 0, 100, 0]);
    // The outage goes on over two more runs: each only asks whether the service answers.
    for (let run = 2; run <= 3; run++) {
      await waitPassed(post);
      await php(CLI_RUN_SHORT_TIMEOUT);
      assert.equal((await job(post))?.status, 'pending', `run ${run}: still waiting`);
    }
    // Only the first request carried messages. The two later runs each made one empty request, so
    // a long outage does not add more unconfirmed readers.
    assert.deepEqual(
      push.requests.map(({ messages }) => messages.length),
      [100, 0, 0],
    );

    outage = false;
    await waitPassed(post);
    // The service answers again: the usual time limit, which no slow answer on a loaded machine crosses.
    await php(CLI_RUN);
    const ended = await settled(post);
    assert.deepEqual(counts(ended), [1000, 900, 0, 100, 0]);
    // The walk follows the uids, so the batch that hung is the first 100 tokens of the list.
    const unconfirmed = tokens.slice(0, 100);
    assertEachOnce(
      tokens.filter((token) => !unconfirmed.includes(token)),
      'after the outage',
    );
    // 100 unanswered plus 900 sent after the outage. A silent retry of the first batch would make
    // 1,100.
    assert.equal(push.messages().length, 1000, 'the unanswered batch is not sent again by itself');

    // The administrator sees it as such, and sends it again knowing the risk.
    const cookie = await adminSession();
    // Fetched over HTTP and not through adminPage(), because a WordPress nonce is tied to the
    // login session: one printed by a command-line render would not match this cookie.
    const page = await fetch(`${wp.url}/wp-admin/options-general.php?page=zel-news`, {
      headers: { Cookie: cookie },
    }).then((answer) => answer.text());
    assert.match(page, /<th>Unconfirmed<\/th>/);
    // Checks the row, its 100 unconfirmed messages, the form and its warning in one pass, and
    // captures the nonce of this job's own form for the request below.
    const row = new RegExp(
      `data-job="${ended.id}">.*?<td class="unknown">100</td>.*?value="zel_news_send_unconfirmed" />\\s*<input type="hidden" name="job" value="${ended.id}" />\\s*<input type="hidden" id="_wpnonce" name="_wpnonce" value="([0-9a-f]+)".*?100 messages went out without an answer.*?get the alert twice`,
      's',
    ).exec(page);
    assert.ok(row, 'the unconfirmed part, offered with its risk');
    // admin-post.php picks its handler by the `action` field. Redirects are not followed, so the
    // 302 itself can be checked.
    const sent = await fetch(`${wp.url}/wp-admin/admin-post.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        action: 'zel_news_send_unconfirmed',
        job: ended.id,
        _wpnonce: row[1]!,
        _wp_http_referer: '/wp-admin/options-general.php?page=zel-news',
      }),
    });
    assert.equal(sent.status, 302);
    await php(CLI_RUN);
    // The 100 move from unknown to accepted, while `sent` stays at 1,000: it counts recipients and
    // not attempts.
    assert.deepEqual(counts(await settled(post)), [1000, 1000, 0, 0, 0]);
    // Each token still counts once, since the fake never accepted the messages it left hanging.
    assertEachOnce(tokens, 'after the unconfirmed part was sent again');
  });
}

/** What changes while a job sends: the post, and where a token belongs. */
function midJobSteps(): void {
  it('a post trashed, unpublished or made private mid-send stops within one batch', async () => {
    await recipients(1000);
    const { push } = site();
    // As another request's change reaches this run: in the database, not in its object cache.
    const changes: [string, string][] = [
      ['trashed', `'post_status' => 'trash'`],
      ['unpublished', `'post_status' => 'draft'`],
      ['made private', `'post_status' => 'private'`],
    ];
    for (const [label, change] of changes) {
      push.reset();
      const post = await publishNow(`Retiré en plein envoi: ${label}`);
      // The hook is added in the same process as the run, so the change lands between batches 3
      // and 4, at the same point each time.
      await php(`
        add_action( ZelNews\\AlertSender::BATCH_SAVED, function ( $job, $n ) {
          global $wpdb;
          if ( 3 === $n ) { $wpdb->update( $wpdb->posts, array( ${change} ), array( 'ID' => ${post} ) ); }
        }, 10, 2 );
        ${CLI_RUN}`);
      const record = await job(post);
      // Read with job(): the run has been awaited, and settled() does not take 'stopped' for an
      // end.
      assert.equal(record?.status, 'stopped', label);
      // Three batches of 100 had gone when the status changed, and the check before the fourth
      // ends the job.
      assert.equal(push.messages().length, 300, `${label}: nothing after the next batch's check`);
      assert.match(record?.last_error ?? '', /^stopped: the post is no longer published$/, label);
    }
  });

  it('a token that moves to another installation mid-job gets the post once, ahead or behind', async () => {
    const tokens = await recipients(1500);
    const { push } = site();
    push.reset();
    const post = await publishNow('Réinstallée en plein envoi');
    const late = 'ExponentPushToken[late-reader]';
    // Ids before every one of the audience: behind the job wherever it stands.
    const behind = (n: number) => `00000000-0000-4000-0000-${String(n).padStart(12, '0')}`;
    // Each entry is the batch after which it happens, the installation's new id and the token
    // registered under it. Together they cover a token already sent and one not yet sent, with ids
    // on both sides of the job's position.
    const moves: [number, string, string][] = [
      // Sent in the first batch, then registered again under an id the job has yet to reach, or has passed.
      [2, 'ffffffff-0000-4000-8000-000000000001', LOAD_TOKEN(50)],
      [2, behind(1), LOAD_TOKEN(20)],
      // Not sent yet (nor read: a chunk of the walk is 1,000), moved behind the job: its old id has no token when the job gets there.
      [5, behind(2), LOAD_TOKEN(1200)],
      // A new reader behind the job.
      [5, behind(3), late],
    ];
    // Each move becomes one PHP `if` in the hook. Ids and tokens stand in single quotes, where PHP
    // leaves the square brackets alone.
    await php(`
      add_action( ZelNews\\AlertSender::BATCH_SAVED, function ( $job, $n ) {
        ${moves.map(([at, uid, token]) => `if ( ${at} === $n ) { ZelNews\\Store::register( '${uid}', '${token}' ); }`).join('\n')}
      }, 10, 2 );
      ${CLI_RUN}`);
    const ended = await settled(post);
    assertEachOnce([...tokens, late], 'the moved tokens');
    // 1,500 readers plus the late one. The three moved tokens add nothing, although each now
    // belongs to another id.
    assert.equal(push.messages().length, 1501);
    assert.deepEqual(counts(ended), [1501, 1501, 0, 0, 0]);

    // Sent again later, as "Send again" does, once the receipts have dropped its tickets: a
    // reader seen since (an app started) is not taken for one the job has yet to reach.
    await php(`global $wpdb;
      $wpdb->query( "UPDATE " . ZelNews\\Jobs::tickets_table() . " SET created_at = created_at - " . ZelNews\\AlertSender::RECEIPT_DELAY );
      do_action( ZelNews\\Receipts::HOOK );
      ZelNews\\Store::register( '00000000-0000-4000-8000-000000000001', '${LOAD_TOKEN(1)}' );
      // Seen a few seconds after the job's end, as a reader opening the alert is.
      $wpdb->query( "UPDATE " . ZelNews\\Store::installations_table() . " SET updated_gmt = '" . gmdate( 'Y-m-d H:i:s', time() + 5 ) . "' WHERE uid = '00000000-0000-4000-8000-000000000001'" );
      $wpdb->query( "UPDATE " . ZelNews\\Jobs::jobs_table() . " SET status = 'pending', next_at = 0, finished_gmt = NULL WHERE post_id = ${post}" );
      ZelNews\\AlertSender::schedule_next();`);
    await php(CLI_RUN);
    await settled(post);
    // The reopened job walks the audience again with its old tickets gone, so the ticket rows can
    // no longer show who was served; the total must stay at 1,501 all the same.
    assert.equal(push.messages().length, 1501, 'nothing sent again');
  });
}

/** The settings' switch that stops sending, turned off while a job sends. */
function sendingOffSteps(): void {
  it('sending turned off mid-job: the job waits, and goes on once it is back on, unless too old', async () => {
    const tokens = await recipients(1000);
    const { push } = site();
    // As the settings page's save in another request reaches this run: in the database only.
    const offAtThirdBatch = `
      add_action( ZelNews\\AlertSender::BATCH_SAVED, function ( $job, $n ) {
        global $wpdb;
        if ( 3 === $n ) { $wpdb->update( $wpdb->options, array( 'option_value' => '0' ), array( 'option_name' => ZelNews\\Settings::SENDING ) ); }
      }, 10, 2 );`;
    // Each case has a label, a mark that decides whether the post is made too old during the
    // pause, and the checks to make once sending is back on.
    const cases: [string, string, (post: number) => Promise<void>][] = [
      [
        'turned back on',
        '',
        async (post) => {
          // The 1,000 include the 300 sent before the pause; the job goes on from there and does
          // not start again.
          assert.deepEqual(counts(await settled(post)), [1000, 1000, 0, 0, 0]);
          assertEachOnce(tokens, 'after sending was turned back on');
        },
      ],
      [
        'turned back on after the recent hours',
        'older',
        async (post) => {
          // This job ends as 'stopped', which settled() would wait for in vain.
          const record = await job(post);
          assert.equal(record?.status, 'stopped');
          assert.match(record?.last_error ?? '', /^stopped: the post is older than 24 hours$/);
          assert.equal(push.messages().length, 300);
        },
      ],
    ];
    for (const [label, older, after] of cases) {
      push.reset();
      const post = await publishNow(`Envoi suspendu: ${label}`);
      // Sending is switched back on in the `finally`, even when a check fails, because every later
      // step depends on it.
      try {
        await php(`${offAtThirdBatch} ${CLI_RUN}`);
        const waiting = await job(post);
        assert.deepEqual(
          [waiting?.status, waiting?.sent, waiting?.last_error],
          ['pending', '300', 'waiting: sending is off'],
          label,
        );
        // Its next look, with sending still off, sends nothing and keeps it waiting.
        await waitPassed(post);
        await php(CLI_RUN);
        // Still 300 messages after another run: looking at the switch costs the job nothing and
        // does not end it.
        assert.deepEqual(
          [(await job(post))?.status, push.messages().length],
          ['pending', 300],
          label,
        );
        if (older) {
          // 25 hours against a limit of 24. Writing the row directly runs none of WordPress's post
          // hooks, so the age is the only thing that changes for the job.
          await php(
            `global $wpdb; $wpdb->update( $wpdb->posts, array( 'post_date_gmt' => gmdate( 'Y-m-d H:i:s', time() - 25 * HOUR_IN_SECONDS ) ), array( 'ID' => ${post} ) );`,
          );
        }
      } finally {
        // The settings page's save: the waiting job is due at once.
        await php(`update_option( ZelNews\\Settings::SENDING, '1' );`);
      }
      await php(CLI_RUN);
      await after(post);
    }

    // Turned off before the job's first batch: it waits the same way, and sends it all later.
    push.reset();
    // Here the switch is off before the run starts, so the job must be held with no batch sent and
    // no ticket written.
    const post = await publishNow('Envoi suspendu avant le premier lot');
    try {
      await php(
        `global $wpdb; $wpdb->update( $wpdb->options, array( 'option_value' => '0' ), array( 'option_name' => ZelNews\\Settings::SENDING ) ); ${CLI_RUN}`,
      );
      assert.deepEqual(
        [(await job(post))?.status, (await job(post))?.last_error, push.messages().length],
        ['pending', 'waiting: sending is off', 0],
      );
    } finally {
      await php(`update_option( ZelNews\\Settings::SENDING, '1' );`);
    }
    await php(CLI_RUN);
    assert.deepEqual(counts(await settled(post)), [1000, 1000, 0, 0, 0]);
    // The waiting note shares the field used for errors, so it has to be cleared once the job
    // completes, or a finished job would seem to have a problem.
    assert.equal((await job(post))?.last_error, '');
  });
}

/** Tokens of other projects and dead devices. */
function recipientSteps(): void {
  it('without the push project set, a token of another project is sent apart, not removed', async () => {
    const tokens = await recipients(150);
    const { push } = site();
    push.reset();
    // Token 7 falls in the first batch of 100, among tokens of the default project, so that batch
    // mixes two projects.
    push.projects.set(tokens[7]!, '@someone/else');
    const post = await publishNow('Des jetons mêlés');
    await php(CLI_RUN);
    // Nothing failed and nothing was removed: with no project set, the plugin cannot know which of
    // the two is foreign, so it serves both.
    assert.deepEqual(counts(await settled(post)), [150, 150, 0, 0, 0]);
    assertEachOnce(tokens, 'each project apart');
    const page = await adminPage();
    assert.match(page, /Needed for batches that mix projects/);
  });

  it('tokens of another project are removed, and so are those the receipts report dead', async () => {
    const tokens = await recipients(150);
    const { push } = site();
    push.reset();
    await php(`update_option( ZelNews\\Settings::PUSH_PROJECT, '${DEFAULT_PROJECT}' );`);
    try {
      push.projects.set(tokens[7]!, '@someone/else');
      // Tokens 1 and 3 are in the first batch and 120 in the second. All three are accepted when
      // sent; their errors appear only in the receipts, and only DeviceNotRegistered means that
      // the token is dead.
      push.receiptErrors.set(tokens[1]!, 'DeviceNotRegistered');
      push.receiptErrors.set(tokens[120]!, 'DeviceNotRegistered');
      push.receiptErrors.set(tokens[3]!, 'MessageTooBig');
      const post = await publishNow('Des jetons étrangers');
      await php(CLI_RUN);
      const ended = await settled(post);
      assertEachOnce(
        tokens.filter((_, i) => i !== 7),
        'the foreign token split off',
      );
      // The foreign token counts twice, as failed and as removed, so 149 accepted and 1 failed
      // make up the 150.
      assert.deepEqual(counts(ended), [150, 149, 1, 0, 1]);
      // The receipts, once the service has them.
      await php(
        'global $wpdb; $wpdb->query( "UPDATE " . ZelNews\\Jobs::tickets_table() . " SET created_at = created_at - " . ZelNews\\AlertSender::RECEIPT_DELAY );',
      );
      await php(`do_action( ZelNews\\Receipts::HOOK );`);
      // One request for 149 receipts: the foreign token was refused when sent and has no ticket to
      // ask about.
      assert.deepEqual(
        push.receiptRequests.map((ids) => ids.length),
        [149],
      );
      const kept = await tokensKept();
      // MessageTooBig is a fault of the message and not of the device, so tokens[3] is kept.
      assert.deepEqual(
        tokens.filter((token) => !kept.includes(token)),
        [tokens[1], tokens[7], tokens[120]],
      );
      const after = await job(post);
      // Three removed: one refused when sent and two reported dead by receipts. The single receipt
      // error left is MessageTooBig. The cast is needed because Job does not declare this column.
      assert.deepEqual(
        [after?.removed, (after as unknown as { receipt_errors: string })?.receipt_errors],
        ['3', '1'],
      );
    } finally {
      // Deleted and not set to another value, as having no project set is a state with its own
      // behaviour, shown in the step before.
      await php('delete_option( ZelNews\\Settings::PUSH_PROJECT );');
    }
  });
}

/** The tickets' table of the version before, with each row's token: moved, and still asked for. */
const OLD_TICKETS = `CREATE TABLE IF NOT EXISTS {$old} (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT, job_id bigint(20) unsigned NOT NULL, token varchar(255) NOT NULL,
  token_crc int(10) unsigned NOT NULL DEFAULT 0, ticket varchar(64) NOT NULL DEFAULT '', state varchar(8) NOT NULL,
  error varchar(64) NOT NULL DEFAULT '', created_at bigint(20) NOT NULL, PRIMARY KEY (id),
  KEY job_state (job_id,state), KEY job_token (job_id,token_crc), KEY state_created (state,created_at) )`;

/**
 * The {$old} in OLD_TICKETS is plain text to JavaScript, which only fills in a dollar sign
 * followed by a brace; PHP puts the table's name there, as the text is pasted into a double-quoted
 * string.
 */
function upgradeSteps(): void {
  it('tickets of an earlier version are moved, still asked for, and their dead tokens removed', async () => {
    const tokens = await recipients(150);
    const { push } = site();
    push.reset();
    // One dead token in each batch, the first 100 and the last 50, so the move has to carry over
    // the tokens of both.
    push.receiptErrors.set(tokens[1]!, 'DeviceNotRegistered');
    push.receiptErrors.set(tokens[140]!, 'DeviceNotRegistered');
    const post = await publishNow('Des tickets d’avant');
    await php(CLI_RUN);
    const ended = await settled(post);
    // The rows as the version before kept them, each with its token, and that version's number.
    await php(`global $wpdb;
      $old = ZelNews\\Jobs::old_tickets_table(); $new = ZelNews\\Jobs::tickets_table();
      $wpdb->query( "${OLD_TICKETS}" );
      foreach ( $wpdb->get_results( 'SELECT ' . ZelNews\\Jobs::READ_COLUMNS . " FROM {$new} t ORDER BY t.id", ARRAY_A ) as $row ) {
        $token = ZelNews\\Store::installation( ZelNews\\Jobs::uuid_of( $row['uid_hex'] ) )['token'];
        $wpdb->insert( $old, array( 'job_id' => $row['job_id'], 'token' => $token, 'token_crc' => crc32( $token ), 'ticket' => ZelNews\\Jobs::ticket_of( $row ),
          'state' => $row['state'], 'created_at' => $row['created_at'] - ZelNews\\AlertSender::RECEIPT_DELAY ) );
      }
      $wpdb->query( "DELETE FROM {$new}" );
      update_option( ZelNews\\Store::DB_VERSION_OPTION, '4' );`);
    // Receipts wait for the move.
    await php('do_action( ZelNews\\Receipts::HOOK );');
    // The rows were written old enough for their receipts to be due, so it is the stored version
    // number, and not their age, that holds the request back.
    assert.equal(push.receiptRequests.length, 0, 'no receipt asked before the move');
    await php('do_action( ZelNews\\Upgrade::HOOK );');
    // After the move the version is current, the old table is gone, and all 150 tickets are in the
    // new one, still waiting for their receipts.
    assert.deepEqual(
      JSON.parse(
        await php(
          `echo wp_json_encode( array( ZelNews\\Upgrade::behind(), ZelNews\\Jobs::has_old_tickets(), ZelNews\\Jobs::count_tickets( ${ended.id}, 'ticket' ) ) );`,
        ),
      ),
      [false, false, 150],
    );
    await php('do_action( ZelNews\\Receipts::HOOK );');
    assert.deepEqual(
      push.receiptRequests.map((ids) => ids.length),
      [150],
    );
    const kept = await tokensKept();
    // Receipts name tickets and not tokens, so removing the right two shows that each moved ticket
    // still leads to its own installation.
    assert.deepEqual(
      tokens.filter((token) => !kept.includes(token)),
      [tokens[1], tokens[140]],
    );
    assert.equal((await job(post))?.removed, '2');
  });
}

/** Registrations that must not reach readers, and posts that are not news. */
function registrationSteps(): void {
  it('a token moved to a new installation that is switched off gets nothing', async () => {
    await recipients(0);
    const { wp, push } = site();
    push.reset();
    const token = 'ExponentPushToken[reinstalled-0001]';
    // Only the status is kept. The steps below use the same paths as the mobile app's calls: one
    // registers, the other changes the switch.
    const call = (path: string) =>
      fetch(`${wp.url}/MOBILE_API/Root${path}`).then((answer) => answer.status);
    assert.equal(await call(`?token=${token}&uid=2c1b9a70-0d5e-4a6b-8f3e-000000000001`), 200);
    // The same token under a second id, as after a reinstallation. The first id must lose it;
    // otherwise switching off the second would leave the first still receiving.
    assert.equal(await call(`?token=${token}&uid=2c1b9a70-0d5e-4a6b-8f3e-000000000002`), 200);
    assert.equal(
      await call('/update_notif?uid=2c1b9a70-0d5e-4a6b-8f3e-000000000002&enabled=0'),
      200,
    );
    const post = await publishNow('Après une réinstallation');
    await php(CLI_RUN);
    await settled(post);
    // messages() and not accepted(), so that even an attempt the service had refused would count
    // as a failure.
    assert.deepEqual(push.messages(), []);
  });

  it('a flood of registrations from one address gets 429 and adds no rows', async () => {
    await recipients(0);
    const { wp } = site();
    // The calls already counted are cleared, so that earlier tests do not use up part of the five.
    await php(
      'global $wpdb; $wpdb->query( "DELETE FROM " . ZelNews\\RateLimit::table() ); update_option( ZelNews\\Settings::CALLS_PER_MINUTE, "5" );',
    );
    try {
      const answers = [];
      for (let n = 1; n <= 20; n++) {
        // A new id and a new token for each call, so a call that is let through adds a row of its
        // own and the rows can be counted against the answers.
        const uid = `3d2c1b0a-0d5e-4a6b-8f3e-${String(n).padStart(12, '0')}`;
        const answer = await fetch(
          `${wp.url}/MOBILE_API/Root?token=ExponentPushToken[flood-${n}]&uid=${uid}`,
        );
        answers.push({ status: answer.status, body: (await answer.json()) as { code?: string } });
      }
      const refused = answers.filter(({ status }) => status === 429);
      // Five a minute: at most ten pass, should the minute turn during the flood.
      assert.ok(refused.length >= 10, `refused: ${refused.length}`);
      assert.ok(refused.every(({ body }) => body.code === 'zel_news_too_many_calls'));
      const rows = Number(await php('echo ZelNews\\Store::registered_count();'));
      // The rows must equal the calls let through: with 15 refused there are 5. A refusal that
      // still wrote its row would break the sum.
      assert.equal(rows, 20 - refused.length);
    } finally {
      // A limit high enough that the calls of later steps are not refused.
      await php('update_option( ZelNews\\Settings::CALLS_PER_MINUTE, "100000" );');
    }
  });

  it('old, imported and password-protected posts send nothing; a fresh post sends once', async () => {
    const tokens = await recipients(3);
    const { push } = site();
    push.reset();
    // Cuts the milliseconds and the Z off the ISO form, leaving date, T and time in UTC; the PHP
    // below turns the T into the space that WordPress dates use.
    const ago = (hours: number) =>
      new Date(Date.now() - hours * 3600_000).toISOString().slice(0, 19);
    const cases: [string, Record<string, string>, boolean][] = [
      ['back-dated three days', { date_gmt: ago(72) }, false],
      ['imported, a year old', { date_gmt: ago(24 * 365) }, false],
      ['password-protected', { password: 'abonnés' }, false],
      ['fresh', {}, true],
    ];
    for (const [label, fields, sends] of cases) {
      // The fields are encoded twice: once to JSON, then as a quoted string that PHP can read as a
      // literal and decode. A field left out falls back to a default in the PHP.
      const id = Number(
        await php(
          `$fields = json_decode( ${JSON.stringify(JSON.stringify(fields))}, true );
          echo wp_insert_post( array( 'post_title' => ${JSON.stringify(label)}, 'post_status' => 'publish', 'post_category' => array( ${CATEGORY_IDS.politics} ), 'post_date_gmt' => isset( $fields['date_gmt'] ) ? str_replace( 'T', ' ', $fields['date_gmt'] ) : '', 'post_password' => $fields['password'] ?? '' ), true );`,
        ),
      );
      await php(CLI_RUN);
      // The posts that are not news must have no job at all, which is stricter than a job that
      // sent nothing.
      assert.equal((await job(id)) !== null, sends, label);
    }
    // The message body is the post's title, so three times 'fresh' shows both which post was sent
    // and that each of the three readers got it.
    assert.deepEqual(
      push.messages().map(({ body }) => body),
      ['fresh', 'fresh', 'fresh'],
    );
    assertEachOnce(tokens, 'the fresh post');
  });
}

/** An administrator's session in the site: its cookies. */
async function adminSession(): Promise<string> {
  // Logs in through the real form, so the cookies carry a session that WordPress's own nonce
  // checks accept. Setting the password again ends earlier sessions, so a step must not keep a
  // cookie across a second call.
  const { wp } = site();
  const login = await php(
    "wp_set_password( 'zel-news-admin-test', 1 ); echo get_userdata( 1 )->user_login;",
  );
  // The `testcookie` field makes WordPress look for its test cookie and refuse the login without
  // it; a browser would have got that cookie from the form page.
  const answer = await fetch(`${wp.url}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
    },
    body: new URLSearchParams({ log: login, pwd: 'zel-news-admin-test', testcookie: '1' }),
  });
  // A failed login prints the form again with status 200, so the redirect is the sign of success.
  assert.equal(answer.status, 302, 'logged in');
  // Several cookies are set, and getSetCookie() keeps them apart. Only the part before the first
  // semicolon goes back to the server: "a=b; path=/" becomes "a=b".
  return answer.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

/** The settings page, as the administrator sees it and sends it. */
function settingsSteps(): void {
  it('the settings page refuses an internal push address, says so and keeps the old one', async () => {
    const { wp, push } = site();
    const cookie = await adminSession();
    // The page is loaded first for its nonce, which options.php demands and which belongs to this
    // session.
    const form = await fetch(`${wp.url}/wp-admin/options-general.php?page=zel-news`, {
      headers: { Cookie: cookie },
    }).then((answer) => answer.text());
    const nonce = /name="_wpnonce" value="([0-9a-f]+)"/.exec(form)?.[1];
    assert.ok(nonce, 'the form has its nonce');
    const saved = await fetch(`${wp.url}/wp-admin/options.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        option_page: 'zel-news',
        action: 'update',
        _wpnonce: nonce,
        _wp_http_referer: '/wp-admin/options-general.php?page=zel-news',
        zel_news_sending: '1',
        zel_news_push_url: 'http://169.254.169.254/latest/meta-data/',
      }),
    });
    assert.equal(saved.status, 302);
    // WordPress says what the form led to on the page it sends the browser back to.
    const back = saved.headers.get('location') ?? '';
    // WordPress adds settings-updated=true even when a value was refused, so the redirect alone
    // says nothing about the outcome; the notices on the next page do.
    assert.match(back, /options-general\.php\?page=zel-news&settings-updated=true$/);
    // The location may be absolute or relative; resolving it against the site's address works for
    // both.
    const after = await fetch(new URL(back, wp.url), { headers: { Cookie: cookie } }).then(
      (answer) => answer.text(),
    );
    assert.match(
      after,
      /notice-error[^>]*>\s*<p><strong>The push service address was not saved: it must use https/,
    );
    assert.doesNotMatch(after, /Settings saved\./);
    // The address in force is still the fake's, so the steps that follow would go on reaching it.
    assert.equal(await php('echo ZelNews\\Settings::push_url();'), push.url);
  });

  it(
    'the settings page saves each of its fields under its setting, and keeps the token left empty',
    savesEveryField,
  );
}

/** The settings form as the page prints it, changed in each field and sent. */
async function savesEveryField(): Promise<void> {
  const { wp } = site();
  // The order matters: stored() returns the values in it, and the expected list at the end is
  // written in the same order.
  const options =
    `zel_news_sending zel_news_access_token zel_news_recent_hours zel_news_alerts_per_day
    zel_news_calls_per_minute zel_news_languages zel_news_cache_max_age zel_news_cache_stale
    zel_news_cache_nodes zel_news_push_project zel_news_ios_team_id zel_news_android_fingerprints`.split(
      /\s+/,
    );
  // Turns the JSON list into PHP's array( ... ) by replacing its outer brackets. get_option gives
  // false for an option never stored, which the restoring code relies on.
  const stored = async () =>
    JSON.parse(
      await php(
        `echo wp_json_encode( array_map( 'get_option', ${JSON.stringify(options).replace(/^\[/, 'array(').replace(/\]$/, ')')} ) );`,
      ),
    ) as unknown[];
  // Taken before the token is planted, so the `finally` brings back the state the step found and
  // not the planted one.
  const before = await stored();
  await php("update_option( 'zel_news_access_token', 'expo-kept-token-0123456789' );");
  try {
    const cookie = await adminSession();
    const page = await fetch(`${wp.url}/wp-admin/options-general.php?page=zel-news`, {
      headers: { Cookie: cookie },
    }).then((answer) => answer.text());
    const form = /<form method="post" action="[^"]*\/options\.php">([\s\S]*?)<\/form>/.exec(
      page,
    )?.[1];
    assert.ok(form, 'the settings form');
    const fields = formFields(form);
    // The page must not reveal the stored token, and the form is then sent with this field empty,
    // which has to mean "keep it" and not "erase it".
    assert.equal(fields.get('zel_news_access_token[token]'), '', 'the token is never printed');
    assert.equal(fields.get('zel_news_sending'), '1', 'sending is on');
    const print = Array.from({ length: 32 }, () => 'AB').join(':');
    const changes: Record<string, string> = {
      zel_news_recent_hours: '48',
      zel_news_alerts_per_day: '3',
      zel_news_calls_per_minute: '90',
      zel_news_languages: 'ar, fr',
      zel_news_cache_max_age: '30',
      zel_news_cache_stale: '120',
      zel_news_cache_nodes: 'http://127.0.0.1:9',
      zel_news_push_project: '@zel/news',
      zel_news_ios_team_id: 'ABCDE12345',
      zel_news_android_fingerprints: print,
    };
    for (const [name, value] of Object.entries(changes)) {
      // Setting a name the form lacks would simply add it, and the test would pass although no
      // administrator could fill in that field.
      assert.ok(fields.has(name), `the form has ${name}`);
      fields.set(name, value);
    }
    // Sending turned off: the box is left unticked.
    fields.delete('zel_news_sending');
    const saved = await fetch(`${wp.url}/wp-admin/options.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([...fields]),
    });
    assert.equal(saved.status, 302);
    const after = await fetch(new URL(saved.headers.get('location') ?? '', wp.url), {
      headers: { Cookie: cookie },
    }).then((answer) => answer.text());
    assert.match(after, /Settings saved\./);
    // What is stored is not always what was typed: 'ar, fr' loses its space and the cache node
    // gains a closing slash. The missing checkbox is stored as '0', and the token survives its
    // empty field.
    assert.deepEqual(await stored(), [
      '0',
      'expo-kept-token-0123456789',
      '48',
      '3',
      '90',
      'ar,fr',
      '30',
      '120',
      'http://127.0.0.1:9/',
      '@zel/news',
      'ABCDE12345',
      print,
    ]);
  } finally {
    // An option that was false before did not exist, so it is deleted again; writing false instead
    // would leave a stored row where there was none.
    await php(
      `foreach ( json_decode( ${JSON.stringify(JSON.stringify(Object.fromEntries(options.map((name, i) => [name, before[i]]))))}, true ) as $name => $value ) { false === $value ? delete_option( $name ) : update_option( $name, $value ); }`,
    );
  }
}

/** The fields a form would send as it stands: its inputs' values, ticked boxes only, its text areas. */
function formFields(form: string): Map<string, string> {
  // The ampersand is decoded last. Done first, "&amp;lt;" would become "&lt;" and then "<", though
  // the page meant the text "&lt;".
  const text = (html: string) =>
    html
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#0?39;/g, "'")
      .replace(/&amp;/g, '&');
  // WordPress quotes some attributes with ' (settings_fields' hidden fields).
  const attribute = (tag: string, name: string) => {
    // The leading space keeps `name` from matching inside data-name. Just one of the two groups is
    // set, and `??` keeps an empty double-quoted value, where `||` would go on to the other group.
    const found = new RegExp(`\\s${name}=(?:"([^"]*)"|'([^']*)')`).exec(tag);
    return found ? (found[1] ?? found[2]) : undefined;
  };
  const fields = new Map<string, string>();
  for (const [tag] of form.matchAll(/<input\b[^>]*>/g)) {
    const name = attribute(tag, 'name');
    const type = attribute(tag, 'type') ?? 'text';
    // As a browser does, leaves out nameless inputs, submit buttons and unticked boxes. Hidden
    // inputs stay, and they bring the nonce and the option page that options.php needs.
    if (
      name === undefined ||
      type === 'submit' ||
      (type === 'checkbox' && !/\schecked/.test(tag))
    ) {
      continue;
    }
    // The map holds one value per name, so a later field with the same name replaces an earlier
    // one.
    fields.set(name, text(attribute(tag, 'value') ?? ''));
  }
  // A text area has its value between its tags, so it needs its own pass. Select elements are not
  // read; a setting shown as one would be missing from what is sent.
  for (const [, tag, body] of form.matchAll(/(<textarea\b[^>]*>)([\s\S]*?)<\/textarea>/g)) {
    const name = attribute(tag!, 'name');
    if (name !== undefined) fields.set(name, text(body!));
  }
  return fields;
}

/**
 * Sets the accessor first, then registers the groups; the order here is the order in which the
 * steps run.
 */
export function pipelineSteps(of: Site): void {
  site = of;
  overlapSteps();
  failureSteps();
  outageSteps();
  midJobSteps();
  sendingOffSteps();
  recipientSteps();
  upgradeSteps();
  registrationSteps();
  settingsSteps();
}
