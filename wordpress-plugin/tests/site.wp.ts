import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CATEGORY_IDS } from '../../demo-site/content/categories';
import { type FakePush, startFakePush } from './harness/fakePush';
import { REAL_SITE_ENV } from './harness/siteUnderTest';
import { PLUGIN_DIR, type RealWordPress, startWordPress } from './harness/wordpress';
import { pipelineSteps } from './pipeline.steps';

// The plugin in a real WordPress (Debian's packages, started by the
// harness): its PHP tests, the app's news-service integration tests, and the
// notification flow from a registration to the push service.

const PROJECT_ROOT = path.resolve(PLUGIN_DIR, '..');

let wp: RealWordPress;
let push: FakePush;

before(
  async () => {
    push = await startFakePush();
    wp = await startWordPress({ pushUrl: push.url, log: console.log });
  },
  { timeout: 15 * 60_000 },
);

after(async () => {
  await wp?.close();
  await push?.close();
});

/** Runs a program with its output shown; its exit code. */
function runShown(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

describe('the plugin in a real WordPress', () => {
  it('passes its PHP tests (PHPUnit)', async () => {
    const code = await runShown(
      '/usr/bin/phpunit',
      ['--testdox', '-c', path.join(PLUGIN_DIR, 'tests', 'php', 'phpunit.xml')],
      wp.phpEnv,
    );
    assert.equal(code, 0, 'PHPUnit passed');
  });

  it("passes the app's news-service integration tests, as the demo site does", async () => {
    const code = await runShown(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--runTestsByPath',
        'src/news/NewsApi.integration.test.ts',
      ],
      { [REAL_SITE_ENV]: wp.url },
    );
    assert.equal(code, 0, 'the integration tests passed against the real WordPress');
  });
});

// ---------------------------------------------------------------------------
// The notification flow.

const UIDS = {
  music: '1b0e7a52-6c1d-4f1e-9a3b-000000000001',
  off: '1b0e7a52-6c1d-4f1e-9a3b-000000000002',
  gone: '1b0e7a52-6c1d-4f1e-9a3b-000000000003',
  never: '1b0e7a52-6c1d-4f1e-9a3b-000000000004',
} as const;
const TOKENS = {
  music: 'ExponentPushToken[flow-music-0001]',
  off: 'ExponentPushToken[flow-off-0002]',
  gone: 'ExpoPushToken[flow-gone-0003]',
} as const;

interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

async function call(endpoint: string, query: Record<string, string>): Promise<Answer> {
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${wp.url}/MOBILE_API/Root${endpoint}${search ? `?${search}` : ''}`);
  return {
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
    headers: response.headers,
  };
}

/** A REST call of the site's editor (an application password). */
async function asEditor(route: string, body: unknown): Promise<Record<string, unknown>> {
  const login = Buffer.from(`${wp.editor.user}:${wp.editor.password}`).toString('base64');
  const response = await fetch(`${wp.url}/wp-json/wp/v2/${route}`, {
    method: 'POST',
    headers: { Authorization: `Basic ${login}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const record = (await response.json()) as Record<string, unknown>;
  assert.ok(response.status === 200 || response.status === 201, JSON.stringify(record));
  return record;
}

async function publish(title: string, categories: number[]): Promise<number> {
  const record = await asEditor('posts', {
    title,
    content: '<p>Texte de l’article.</p>',
    status: 'publish',
    categories,
  });
  assert.equal(record.status, 'publish');
  return Number(record.id);
}

interface Installation {
  uid: string;
  token: string;
  enabled: boolean;
  categories: Record<string, boolean> | unknown[];
}

async function installation(uid: string): Promise<Installation | null> {
  assert.match(uid, /^[0-9a-f-]{36}$/);
  return JSON.parse(
    await wp.php(`echo wp_json_encode( ZelNews\\Store::installation( '${uid}' ) );`),
  );
}

interface SendRecord {
  post_id: string;
  status: string;
  sent: string;
  accepted: string;
  failed: string;
  removed: string;
  last_error: string;
}

/** The sending jobs, the newest first. */
async function sends(): Promise<SendRecord[]> {
  return JSON.parse(await wp.php('echo wp_json_encode( ZelNews\\Jobs::recent( 20 ) );'));
}

/** Empties the plugin's installation and choice tables. */
async function forgetInstallations(): Promise<void> {
  await wp.php(
    'global $wpdb; $wpdb->query( "DELETE FROM " . ZelNews\\Store::installations_table() ); $wpdb->query( "DELETE FROM " . ZelNews\\Store::choices_table() );',
  );
}

const NEVER_STORED = { token: 'ExponentPushToken[flow-never-0004]', uid: UIDS.never };

/** Calls with bad input, and the query keys each one's answer must name as refused. */
const REFUSED_INPUT: [endpoint: string, query: Record<string, string>, refused: string[]][] = [
  ['', { ...NEVER_STORED, token: 'not-a-token' }, ['token']],
  ['', { ...NEVER_STORED, token: `${NEVER_STORED.token}\n` }, ['token']],
  ['', { token: NEVER_STORED.token }, ['uid']],
  ['', { ...NEVER_STORED, uid: 'inst 42/é&enabled=0+x' }, ['uid']],
  ['', {}, ['token', 'uid']],
  ['/update_notif', { uid: UIDS.never, enabled: 'true' }, ['enabled']],
  ['/update_notif', { uid: `${UIDS.never}' OR '1'='1`, enabled: '1' }, ['uid']],
  ['/update_cat_notif', { uid: UIDS.never, cat: '987654', enabled: '0' }, ['cat']],
  ['/update_cat_notif', { uid: UIDS.never, cat: '3 OR 1=1', enabled: '2' }, ['cat', 'enabled']],
  ['/update_cat_notif', { uid: UIDS.never, enabled: '0' }, ['cat']],
  // Each value is valid once a backslash is stripped: the call is answered before WordPress
  // slashes the request's values, and nothing may unslash them there.
  ['', { ...NEVER_STORED, uid: `${UIDS.never}\\` }, ['uid']],
  ['', { ...NEVER_STORED, token: `${NEVER_STORED.token}\\` }, ['token']],
  ['/update_notif', { uid: UIDS.never, enabled: '\\1' }, ['enabled']],
  ['/update_cat_notif', { uid: UIDS.never, cat: `${CATEGORY_IDS.music}\\`, enabled: '0' }, ['cat']],
];

/** The call is answered with the plugin's 400 record, naming exactly the refused keys. */
async function assertRefused(
  endpoint: string,
  query: Record<string, string>,
  refused: string[],
): Promise<void> {
  const answer = await call(endpoint, query);
  const label = `${endpoint} ${JSON.stringify(query)}`;
  assert.equal(answer.status, 400, label);
  assert.equal(answer.body.code, 'zel_news_invalid_param', label);
  assert.equal(answer.body.message, `Invalid parameter(s): ${refused.join(', ')}`, label);
  assert.deepEqual(Object.keys((answer.body.data as { params: object }).params), refused, label);
}

/** Deletes the plugin as an administrator would; what it left behind. */
async function uninstallPlugin(): Promise<unknown> {
  const left = await wp.php(`
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    update_option( 'zel_news_access_token', 'to-be-removed' );
    wp_schedule_single_event( time() + 3600, 'zel_news_send_post', array( 1 ) );
    $hooks = array( 'zel_news_send_post', 'zel_news_receipts', 'zel_news_daily', 'zel_news_hourly' );
    $left  = fn() => array_values( array_filter( $hooks, fn( $hook ) => false !== wp_get_scheduled_event( $hook ) || wp_next_scheduled( $hook, array( 1 ) ) || wp_next_scheduled( $hook, array( 'check' ) ) ) );
    $before = $left();
    global $wpdb;
    $copies = fn() => (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->options} WHERE option_name LIKE %s", '%' . $wpdb->esc_like( ZelNews\\ListCopy::PREFIX ) . '%' ) );
    $request = new WP_REST_Request( 'GET', '/wp/v2/posts' );
    $request->set_query_params( array( 'per_page' => '100', 'lang' => 'fr' ) );
    rest_do_request( $request );
    $kept = $copies();
    deactivate_plugins( 'zel-news/zel-news.php' );
    $deactivated = $left();
    uninstall_plugin( 'zel-news/zel-news.php' );
    echo wp_json_encode( array(
      'before' => $before,
      'deactivated' => $deactivated,
      'tables' => $wpdb->get_col( "SHOW TABLES LIKE '{$wpdb->prefix}zel\\_news\\_%'" ),
      'token' => get_option( 'zel_news_access_token', null ),
      'marks' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->postmeta} WHERE meta_key = '_zel_news_notified'" ),
      'copies' => array( $kept > 0, $copies() ),
    ) );
  `);
  return JSON.parse(left);
}

/** The registrations and the choices they store. */
function registrationSteps(): void {
  it('registers installations; a repeated call changes nothing', async () => {
    for (const name of ['music', 'off'] as const) {
      for (let i = 0; i < 2; i++) {
        const answer = await call('', { token: TOKENS[name], uid: UIDS[name] });
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { ok: true });
        assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      }
    }
    assert.deepEqual(await installation(UIDS.music), {
      uid: UIDS.music,
      token: TOKENS.music,
      enabled: true,
      categories: [],
    });
  });

  it('stores the choices: a category switched off, notifications switched off', async () => {
    const music = String(CATEGORY_IDS.music);
    for (let i = 0; i < 2; i++) {
      assert.equal(
        (await call('/update_cat_notif', { uid: UIDS.music, cat: music, enabled: '0' })).status,
        200,
      );
      assert.equal((await call('/update_notif', { uid: UIDS.off, enabled: '0' })).status, 200);
    }
    assert.deepEqual((await installation(UIDS.music))?.categories, { [music]: false });
    assert.equal((await installation(UIDS.off))?.enabled, false);
  });
}

let sentId = 0;

/** The sends that follow a publication, in the order they happen. */
function sendingSteps(): void {
  it('a post in the category switched off sends nothing', async () => {
    const id = await publish('Le festival de jazz ouvre ses portes', [CATEGORY_IDS.music]);
    await wp.runCron();
    const [last] = await sends();
    assert.equal(last?.post_id, String(id), 'the send job ran');
    assert.deepEqual([last?.status, last?.sent], ['done', '0']);
    assert.equal(push.requests.length, 0);
  });

  it('a post in another category is sent, off the publishing request, with its id', async () => {
    const headline = 'Le Parlement adopte le budget « 2027 » & s’accorde';
    sentId = await publish(headline, [CATEGORY_IDS.politics]);
    assert.equal(push.requests.length, 0, 'the publishing request sends nothing itself');
    await wp.runCron();
    assert.equal(push.requests.length, 1);
    assert.equal(push.requests[0]?.contentType, 'application/json');
    assert.deepEqual(
      push.messages().map(({ to, body, data }) => ({ to, body, data })),
      [{ to: TOKENS.music, body: headline, data: { id: sentId } }],
    );
    assert.equal(push.messages()[0]?.title, 'ZEL NEWS');
    // What a breaking-news alert needs: high priority (Doze delays normal priority), and an
    // expiry at the end of the recent hours, so a phone offline meanwhile is not shown old news.
    const first = push.messages()[0];
    assert.ok(first);
    const { priority, expiration, channelId } = first;
    assert.deepEqual({ priority, channelId }, { priority: 'high', channelId: 'default' });
    const published = Date.parse(`${await wp.php(`echo get_post_time( 'c', true, ${sentId} );`)}`);
    assert.equal(expiration, published / 1000 + 24 * 3600);
    const [last] = await sends();
    assert.deepEqual(
      {
        post_id: last?.post_id,
        status: last?.status,
        sent: last?.sent,
        accepted: last?.accepted,
        last_error: last?.last_error,
      },
      { post_id: String(sentId), status: 'done', sent: '1', accepted: '1', last_error: '' },
    );
  });

  it('an update of the published post sends nothing', async () => {
    const before = (await sends()).length;
    await asEditor(`posts/${sentId}`, { title: 'Le Parlement adopte le budget (mis à jour)' });
    await wp.runCron();
    assert.equal(push.requests.length, 1);
    assert.equal((await sends()).length, before);
  });

  it('a token the push service no longer knows is removed', async () => {
    assert.equal((await call('', { token: TOKENS.gone, uid: UIDS.gone })).status, 200);
    push.unregistered.add(TOKENS.gone);
    const id = await publish('Sommet européen à Bruxelles', [CATEGORY_IDS.world]);
    await wp.runCron();
    assert.equal(push.requests.length, 2);
    assert.deepEqual(
      push.requests[1]?.messages
        .map(({ to, data }) => ({ to, data }))
        .sort((a, b) => (a.to < b.to ? -1 : 1)),
      [
        { to: TOKENS.gone, data: { id } },
        { to: TOKENS.music, data: { id } },
      ],
    );
    assert.equal((await installation(UIDS.gone))?.token, '');
    const [last] = await sends();
    assert.deepEqual([last?.accepted, last?.failed, last?.removed], ['1', '1', '1']);
  });
}

/** What the endpoints refuse, and what deleting the plugin leaves. */
function refusalAndRemovalSteps(): void {
  it('refuses bad input with a 400 error record and stores nothing', async () => {
    for (const [endpoint, query, refused] of REFUSED_INPUT) {
      await assertRefused(endpoint, query, refused);
    }
    assert.equal(await installation(UIDS.never), null);
    const unknown = await call('/nothing', { uid: UIDS.never });
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.message, 'string');
  });

  it('deactivating the plugin clears its events; deleting it removes its tables and settings', async () => {
    assert.deepEqual(await uninstallPlugin(), {
      before: ['zel_news_send_post', 'zel_news_receipts', 'zel_news_daily', 'zel_news_hourly'],
      deactivated: [],
      tables: [],
      token: null,
      marks: 0,
      // The lists' copies (one made here, others by the earlier tests' reads), none left.
      copies: [true, 0],
    });
  });

  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(wp.pluginLogLines(), []);
  });
}

describe('the notification flow', () => {
  before(async () => {
    // Only this flow's installations (the integration tests registered one).
    await forgetInstallations();
    push.reset();
  });
  describe('installations register and make their choices', registrationSteps);
  describe('a published post goes to the installations that want it', sendingSteps);
  describe('the sending pipeline, tried hard', () => pipelineSteps(() => ({ wp, push })));
  describe('bad input, and the removal of the plugin', refusalAndRemovalSteps);
});
