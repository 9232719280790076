import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CATEGORY_IDS } from '../../demo-site/content/categories';
import { HANDLER_READS_PHP } from './harness/audience';
import { type FakePush, startFakePush } from './harness/fakePush';
import { wordPressForSuite } from './harness/suiteSite';
import type { EditorLogin } from './harness/wordpress';

// The newsroom's words for each alert, in a real WordPress: what the push
// service receives, an alert switched off, a scheduled post, and who may set
// the words (through the REST API the block editor uses, and the classic
// editor's form).

const UID = '7c1d2e3f-4a5b-4c6d-8e7f-000000000032';
const TOKEN = 'ExponentPushToken[alert-words-0032]';
const TITLE_MAX = 100;
const BODY_MAX = 400;

let push: FakePush;
before(async () => {
  push = await startFakePush();
});
after(() => push?.close());
// The push service's address is read when the site starts, after the stand-in's.
const site = wordPressForSuite({
  get pushUrl() {
    return push.url;
  },
});
const php = (code: string) => site().php(code);

interface Meta {
  zel_news_alert_send: string;
  zel_news_alert_title: string;
  zel_news_alert_body: string;
}

async function rest(
  login: EditorLogin,
  route: string,
  body: unknown,
): Promise<{ status: number; record: Record<string, unknown> }> {
  const auth = Buffer.from(`${login.user}:${login.password}`).toString('base64');
  const response = await fetch(`${site().url}/wp-json/wp/v2/${route}`, {
    method: 'POST',
    headers: { Authorization: `Basic ${auth}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, record: (await response.json()) as Record<string, unknown> };
}

/** A post written by the site's editor through the REST API; its id. */
async function post(fields: Record<string, unknown>): Promise<number> {
  const { status, record } = await rest(site().editor, 'posts', {
    content: '<p>Texte.</p>',
    categories: [CATEGORY_IDS.politics],
    ...fields,
  });
  assert.equal(status, 201, JSON.stringify(record));
  return Number(record.id);
}

async function storedMeta(id: number): Promise<Meta> {
  return JSON.parse(
    await php(
      `echo wp_json_encode( array_combine( ZelNews\\AlertWords::META_KEYS, array_map( fn( $key ) => get_post_meta( ${id}, $key, true ), ZelNews\\AlertWords::META_KEYS ) ) );`,
    ),
  );
}

async function jobOf(id: number): Promise<{ status: string; last_error: string } | null> {
  return JSON.parse(await php(`echo wp_json_encode( ZelNews\\Jobs::for_post( ${id} ) );`));
}

/** A user of the role, with an application password. */
async function userOf(role: string): Promise<EditorLogin & { id: number }> {
  return JSON.parse(
    await php(`
      $login = 'alert-${role}';
      $user  = get_user_by( 'login', $login );
      $id    = $user ? $user->ID : wp_insert_user( array( 'user_login' => $login, 'user_pass' => wp_generate_password( 24 ), 'user_email' => $login . '@example.invalid', 'role' => '${role}' ) );
      [ $password ] = WP_Application_Passwords::create_new_application_password( $id, array( 'name' => 'tests-' . wp_generate_password( 6, false ) ) );
      echo wp_json_encode( array( 'user' => $login, 'password' => $password, 'id' => $id ) );`),
  );
}

/**
 * The classic editor's form saved by the user: the fields as posted, with
 * the box's nonce made for that user (as the box prints it), through the
 * post's save as post.php makes it.
 */
async function saveForm(userId: number, postId: number, fields: Record<string, string>) {
  await php(`
    wp_set_current_user( ${userId} );
    $_POST = wp_slash( json_decode( ${JSON.stringify(JSON.stringify(fields))}, true ) );
    $_POST['zel_news_alert_nonce'] = wp_create_nonce( 'zel_news_alert' );
    wp_update_post( array( 'ID' => ${postId} ) );`);
}

/** What the push service receives of a post's words, or of none. */
function sendingSteps(): void {
  before(async () => {
    const answer = await fetch(
      `${site().url}/MOBILE_API/Root?${new URLSearchParams({ token: TOKEN, uid: UID })}`,
    );
    assert.equal(answer.status, 200, 'the installation registered');
  });

  it('sends the words set in the editor, the outlet’s name and the headline where left empty', async () => {
    const cases: [label: string, meta: Partial<Meta>, title: string, body: string][] = [
      [
        'both set',
        { zel_news_alert_title: 'Alerte info', zel_news_alert_body: 'Le budget est voté' },
        'Alerte info',
        'Le budget est voté',
      ],
      [
        'the title only',
        { zel_news_alert_title: 'Dernière minute' },
        'Dernière minute',
        'HEADLINE',
      ],
      ['nothing set', {}, 'ZEL NEWS', 'HEADLINE'],
    ];
    for (const [label, meta, title, body] of cases) {
      push.reset();
      const headline = `Titre de l’article : ${label}`;
      const id = await post({ title: headline, status: 'publish', meta });
      await site().runCron();
      assert.deepEqual(
        push.messages().map((message) => [message.to, message.title, message.body, message.data]),
        [[TOKEN, title, body === 'HEADLINE' ? headline : body, { id }]],
        label,
      );
    }
  });

  it('"Send an alert" off sends nothing, in the request that publishes as when saved before', async () => {
    push.reset();
    const atOnce = await post({
      title: 'Publié sans alerte',
      status: 'publish',
      meta: { zel_news_alert_send: '0', zel_news_alert_body: 'Ne doit pas partir' },
    });
    const draft = await post({
      title: 'Brouillon sans alerte',
      meta: { zel_news_alert_send: '0' },
    });
    assert.equal((await rest(site().editor, `posts/${draft}`, { status: 'publish' })).status, 200);
    await site().runCron();
    assert.deepEqual(push.messages(), []);
    // The block editor saves the meta after the status: the job is skipped when it runs.
    const job = await jobOf(atOnce);
    assert.ok(
      job === null || job.last_error === 'not sent: the newsroom chose no alert',
      JSON.stringify(job),
    );
    assert.equal(await jobOf(draft), null, 'no job for a post known to send nothing');
  });

  it('a scheduled post sends the words it was scheduled with when it goes live', async () => {
    push.reset();
    const when = new Date(Date.now() + 3_600_000).toISOString().slice(0, 19);
    const id = await post({
      title: 'Programmé pour plus tard',
      status: 'future',
      date_gmt: when,
      meta: {
        zel_news_alert_title: 'À l’instant',
        zel_news_alert_body: 'Les résultats sont tombés',
      },
    });
    await site().runCron();
    assert.deepEqual(push.messages(), [], 'nothing before it goes live');
    // Its time come, as WP-Cron's publish_future_post event finds it.
    await php(`
      global $wpdb;
      $wpdb->update( $wpdb->posts, array( 'post_date_gmt' => gmdate( 'Y-m-d H:i:s', time() - 5 ), 'post_date' => current_time( 'mysql' ) ), array( 'ID' => ${id} ) );
      clean_post_cache( ${id} );
      check_and_publish_future_post( ${id} );`);
    await site().runCron();
    assert.deepEqual(
      push.messages().map((message) => [message.title, message.body, message.data]),
      [['À l’instant', 'Les résultats sont tombés', { id }]],
    );
  });
}

/** Who may set the words, and what they may be. */
function checkingSteps(): void {
  it('only a user who may publish the post sets the words, through REST or the form', async () => {
    const contributor = await userOf('contributor');
    const words = { zel_news_alert_send: '0', zel_news_alert_title: 'Pas à moi' };
    const refused = await rest(contributor, 'posts', { title: 'Proposé', meta: words });
    assert.equal(refused.status, 403, JSON.stringify(refused.record));
    assert.equal(refused.record.code, 'rest_cannot_update');

    const own = await rest(contributor, 'posts', { title: 'Proposé par un contributeur' });
    assert.equal(own.status, 201, JSON.stringify(own.record));
    const id = Number(own.record.id);
    const update = await rest(contributor, `posts/${id}`, { meta: words });
    assert.equal(update.status, 403, JSON.stringify(update.record));
    await saveForm(contributor.id, id, {
      zel_news_alert_send: '0',
      zel_news_alert_title: 'Pas à moi',
      zel_news_alert_body: 'Non plus',
    });
    assert.deepEqual(await storedMeta(id), {
      zel_news_alert_send: '1',
      zel_news_alert_title: '',
      zel_news_alert_body: '',
    });

    // The editor who reviews it may.
    const editorId = Number(await php("echo get_user_by( 'login', 'redaction' )->ID;"));
    await saveForm(editorId, id, { zel_news_alert_send: '0', zel_news_alert_title: 'Relu' });
    assert.deepEqual(await storedMeta(id), {
      zel_news_alert_send: '0',
      zel_news_alert_title: 'Relu',
      zel_news_alert_body: '',
    });
    // An unchecked box sends only the hidden "0"; checked, both.
    await saveForm(editorId, id, { zel_news_alert_send: '1' });
    assert.equal((await storedMeta(id)).zel_news_alert_send, '1');
  });

  it('refuses over-long words through REST, cuts them in the form, and strips markup everywhere', async () => {
    const long = (n: number) => 'é'.repeat(n);
    for (const [field, max] of [
      ['zel_news_alert_title', TITLE_MAX],
      ['zel_news_alert_body', BODY_MAX],
    ] as const) {
      const fits = await post({ title: `${field} au plus juste`, meta: { [field]: long(max) } });
      assert.equal((await storedMeta(fits))[field], long(max), `${field}: ${max} characters fit`);
      const answer = await rest(site().editor, 'posts', {
        title: `${field} trop long`,
        meta: { [field]: long(max + 1) },
      });
      assert.equal(answer.status, 400, `${field}: ${JSON.stringify(answer.record)}`);
    }
    assert.equal(
      (await rest(site().editor, 'posts', { title: 'x', meta: { zel_news_alert_send: 'yes' } }))
        .status,
      400,
      'the switch takes "0" or "1"',
    );

    const cleaned: [sent: string, stored: string][] = [
      ['<b>Alerte</b> <script>alert(1)</script>info', 'Alerte info'],
      ['&lt;img src=x onerror=alert(1)&gt;Séisme', 'Séisme'],
      ['Deux\nlignes\t et  des   blancs ', 'Deux lignes et des blancs'],
      ['Tom &amp; Jerry', 'Tom & Jerry'],
      ['عاجل: <i>الحكومة</i> تستقيل', 'عاجل: الحكومة تستقيل'],
    ];
    for (const [sent, stored] of cleaned) {
      const id = await post({ title: 'Nettoyé', meta: { zel_news_alert_body: sent } });
      assert.equal((await storedMeta(id)).zel_news_alert_body, stored, `REST: ${sent}`);
    }
    const editorId = Number(await php("echo get_user_by( 'login', 'redaction' )->ID;"));
    const id = await post({ title: 'Formulaire' });
    await saveForm(editorId, id, {
      zel_news_alert_send: '1',
      zel_news_alert_title: `<em>${long(TITLE_MAX + 20)}</em>`,
      zel_news_alert_body: `<a href="https://x.invalid">${long(BODY_MAX + 1)}</a>`,
    });
    const meta = await storedMeta(id);
    assert.deepEqual(
      [meta.zel_news_alert_title, meta.zel_news_alert_body],
      [long(TITLE_MAX), long(BODY_MAX)],
    );
  });
}

/** The app's report of an opened alert: counted once per installation and post, nothing else kept. */
function openedSteps(): void {
  const opened = (query: Record<string, string>) =>
    fetch(`${site().url}/MOBILE_API/Root/opened?${new URLSearchParams(query)}`).then(
      async (answer) => ({ status: answer.status, body: await answer.json() }),
    );
  const count = async (id: number) => Number(await php(`echo ZelNews\\Opened::count( ${id} );`));

  it('counts each installation once per post, and keeps no more than the count', async () => {
    const id = await post({ title: 'Ouvert depuis l’alerte', status: 'publish' });
    await site().runCron();
    const other = '7c1d2e3f-4a5b-4c6d-8e7f-000000000033';
    await fetch(
      `${site().url}/MOBILE_API/Root?${new URLSearchParams({ token: 'ExponentPushToken[alert-other]', uid: other })}`,
    );
    const unregistered = '7c1d2e3f-4a5b-4c6d-8e7f-0000000000ff';
    for (const [uid, total] of [
      [UID, 1],
      [UID, 1],
      [UID.toUpperCase(), 1],
      [other, 2],
      [unregistered, 2],
    ] as const) {
      assert.deepEqual(await opened({ uid, post: String(id) }), {
        status: 200,
        body: { ok: true },
      });
      assert.equal(await count(id), total, uid);
    }
    const rows = await php(
      `global $wpdb; echo wp_json_encode( $wpdb->get_results( 'SELECT * FROM ' . ZelNews\\Opened::table(), ARRAY_A ) );`,
    );
    assert.doesNotMatch(rows, new RegExp(`${UID.slice(0, 8)}|${other.slice(0, 8)}`, 'i'));

    // A week on, the rows are folded into the count and dropped.
    await php(`ZelNews\\Opened::fold( time() + 8 * DAY_IN_SECONDS );`);
    assert.equal(await count(id), 2);
    assert.equal(
      await php(
        `global $wpdb; echo (int) $wpdb->get_var( 'SELECT COUNT(*) FROM ' . ZelNews\\Opened::table() );`,
      ),
      '0',
    );
  });

  it('refuses a post that had no alert, and ids that are none', async () => {
    const silent = await post({
      title: 'Sans alerte, ouvert quand même',
      status: 'publish',
      meta: { zel_news_alert_send: '0' },
    });
    await site().runCron();
    const cases: [query: Record<string, string>, refused: string[]][] = [
      [{ uid: UID, post: String(silent) }, ['post']],
      [{ uid: UID, post: '987654' }, ['post']],
      [{ uid: UID, post: '12&x=1' }, ['post']],
      [{ uid: UID, post: '012' }, ['post']],
      [{ uid: 'inst 42', post: 'x' }, ['uid', 'post']],
      [{ uid: UID }, ['post']],
    ];
    for (const [query, refused] of cases) {
      const answer = await opened(query);
      assert.equal(answer.status, 400, JSON.stringify(query));
      assert.deepEqual(Object.keys(answer.body.data.params), refused, JSON.stringify(query));
    }
    assert.equal(await count(silent), 0);
  });
}

/** A session of the user in the site (the administrator by default): its cookies. */
async function adminSession(userLogin = ''): Promise<string> {
  const login = await php(
    `$user = '${userLogin}' === '' ? get_userdata( 1 ) : get_user_by( 'login', '${userLogin}' ); wp_set_password( 'zel-news-alerts-admin', $user->ID ); echo $user->user_login;`,
  );
  const answer = await fetch(`${site().url}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
    },
    body: new URLSearchParams({ log: login, pwd: 'zel-news-alerts-admin', testcookie: '1' }),
  });
  assert.equal(answer.status, 302, 'logged in');
  return answer.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

/** What came of an alert: on the admin page, on the post's record, and the opened count. */
function resultsSteps(): void {
  it('counts recipients, accepted, delivered, failed, unconfirmed and opened', async () => {
    const readers = {
      delivered: ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000a1', 'ExponentPushToken[results-ok]'],
      receiptError: ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000a2', 'ExponentPushToken[results-big]'],
      gone: ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000a3', 'ExponentPushToken[results-gone]'],
    } as const;
    await php(
      'global $wpdb; $wpdb->query( "DELETE FROM " . ZelNews\\Store::installations_table() );',
    );
    for (const [uid, token] of Object.values(readers)) {
      await fetch(`${site().url}/MOBILE_API/Root?${new URLSearchParams({ token, uid })}`);
    }
    push.reset();
    push.receiptErrors.set(readers.receiptError[1], 'MessageTooBig');
    push.unregistered.add(readers.gone[1]);
    const id = await post({ title: 'Ce qu’il en advint', status: 'publish' });
    await site().runCron();
    const results = async () => {
      const auth = Buffer.from(`${site().editor.user}:${site().editor.password}`).toString(
        'base64',
      );
      const answer = await fetch(`${site().url}/wp-json/wp/v2/posts/${id}?context=edit`, {
        headers: { Authorization: `Basic ${auth}` },
      });
      return ((await answer.json()) as Record<string, unknown>).zel_news_alert_results;
    };
    const counts = (delivered: number, failed: number, unconfirmed: number, opened: number) => ({
      status: 'done',
      recipients: 3,
      accepted: 2,
      delivered,
      failed,
      unconfirmed,
      opened,
    });
    assert.deepEqual(await results(), counts(0, 1, 2, 0), 'before the receipts');

    await php('ZelNews\\Receipts::run( 0 );');
    const [uid] = readers.delivered;
    await fetch(
      `${site().url}/MOBILE_API/Root/opened?${new URLSearchParams({ uid, post: String(id) })}`,
    );
    assert.deepEqual(await results(), counts(1, 2, 0, 1), 'after them, and a reader’s opening');

    const cookie = await adminSession();
    const page = await (
      await fetch(`${site().url}/wp-admin/options-general.php?page=zel-news`, {
        headers: { Cookie: cookie },
      })
    ).text();
    const job = JSON.parse(await php(`echo wp_json_encode( ZelNews\\Jobs::for_post( ${id} ) );`));
    const row = new RegExp(`<tr data-job="${job.id}">([\\s\\S]*?)</tr>`).exec(page)?.[1];
    assert.ok(row, 'the alert has its row on the admin page');
    const cell = (name: string) => new RegExp(`<td class="${name}">(\\d+)</td>`).exec(row)?.[1];
    assert.deepEqual(['recipients', 'accepted', 'delivered', 'unconfirmed', 'opened'].map(cell), [
      '3',
      '2',
      '1',
      '0',
      '1',
    ]);
  });
}

/** The editor's phones and another reader's, registered as the app does. */
const PHONES = {
  mine: ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000b1', 'ExponentPushToken[test-mine]'],
  reader: ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000b2', 'ExponentPushToken[test-reader]'],
} as const;

/** The editor's form of the phones page, sent with `fields`; the notice it led to. */
async function linkForm(cookie: string, fields: Record<string, string>): Promise<string> {
  const page = await (
    await fetch(`${site().url}/wp-admin/edit.php?page=zel-news-test-phones`, {
      headers: { Cookie: cookie },
    })
  ).text();
  const nonce = /name="_wpnonce" value="([0-9a-f]+)"/.exec(page)?.[1];
  assert.ok(nonce, 'the page has its form');
  const answer = await fetch(`${site().url}/wp-admin/admin-post.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'zel_news_link_phone', _wpnonce: nonce, ...fields }),
  });
  assert.equal(answer.status, 302);
  return new URL(answer.headers.get('location') ?? '').searchParams.get('zel_news_phone') ?? '';
}

/** A test of the alert on the editor's own phone. */
function testAlertSteps(): void {
  it('links only a registered installation, and the test reaches it alone, marked', async () => {
    await php(
      'global $wpdb; $wpdb->query( "DELETE FROM " . ZelNews\\Store::installations_table() );',
    );
    for (const [uid, token] of Object.values(PHONES)) {
      await fetch(`${site().url}/MOBILE_API/Root?${new URLSearchParams({ token, uid })}`);
    }
    const cookie = await adminSession('redaction');
    assert.equal(await linkForm(cookie, { installation: 'pas-un-id' }), 'invalid');
    assert.equal(
      await linkForm(cookie, { installation: '7c1d2e3f-4a5b-4c6d-8e7f-0000000000bf' }),
      'unknown',
    );
    assert.equal(
      await linkForm(cookie, { installation: ` ${PHONES.mine[0].toUpperCase()} ` }),
      'linked',
    );

    const id = await post({
      title: 'Brouillon à essayer',
      meta: { zel_news_alert_title: 'Titre enregistré' },
    });
    push.reset();
    const tried = await rest(site().editor, `../../zel-news/v1/posts/${id}/test-alert`, {
      body: 'Le texte <b>pas encore</b> enregistré',
    });
    assert.equal(tried.status, 200, JSON.stringify(tried.record));
    assert.deepEqual(tried.record, { sent: 1, accepted: 1, error: '' });
    assert.deepEqual(
      push.messages().map((message) => [message.to, message.title, message.body, message.data]),
      [
        [
          PHONES.mine[1],
          '[Test] Titre enregistré',
          'Le texte pas encore enregistré',
          { id, test: true },
        ],
      ],
    );
    // The real alert is untouched: no job, no mark, and publishing sends it to every reader.
    assert.equal(await jobOf(id), null);
    assert.equal(await php(`echo get_post_meta( ${id}, '_zel_news_notified', true );`), '');
    push.reset();
    assert.equal((await rest(site().editor, `posts/${id}`, { status: 'publish' })).status, 200);
    await site().runCron();
    assert.deepEqual(
      push
        .messages()
        .map((message) => [message.to, message.title])
        .sort(),
      [
        [PHONES.mine[1], 'Titre enregistré'],
        [PHONES.reader[1], 'Titre enregistré'],
      ],
    );

    assert.equal(await linkForm(cookie, { unlink: PHONES.mine[0] }), 'unlinked');
    const none = await rest(site().editor, `../../zel-news/v1/posts/${id}/test-alert`, {});
    assert.equal(none.status, 400);
    assert.equal(none.record.code, 'zel_news_no_phone');
  });

  it('is refused to a user who may not publish the post', async () => {
    const contributor = await userOf('contributor');
    const id = await post({ title: 'Pas pour un contributeur' });
    const answer = await rest(contributor, `../../zel-news/v1/posts/${id}/test-alert`, {});
    assert.equal(answer.status, 403, JSON.stringify(answer.record));
  });
}

/** Linking a phone by the code its About screen shows. */
function linkingCodeSteps(): void {
  it('links a phone by the About screen’s code, and refuses a code of no phone or of several', async () => {
    // `reader` shares the first eight digits of `mine`: their code names two phones.
    const own = ['3f9a21c7-5e6d-4c3b-8a29-0000000000b3', 'ExponentPushToken[test-code]'] as const;
    await php(`
      global $wpdb;
      $wpdb->query( "DELETE FROM " . ZelNews\\Store::installations_table() );
      delete_user_meta( get_user_by( 'login', '${site().editor.user}' )->ID, ZelNews\\TestAlert::USER_META );`);
    for (const [uid, token] of [...Object.values(PHONES), own]) {
      await fetch(`${site().url}/MOBILE_API/Root?${new URLSearchParams({ token, uid })}`);
    }
    // An installation without a push token is no phone to link: its code takes nothing from `own`'s.
    await php(
      `global $wpdb; $wpdb->insert( ZelNews\\Store::installations_table(), array( 'uid' => '3f9a21c7-0000-4000-8000-0000000000b4', 'token' => '', 'created_gmt' => '2026-01-01 00:00:00', 'updated_gmt' => '2026-01-01 00:00:00' ) );`,
    );
    const cookie = await adminSession('redaction');
    const cases: [typed: string, result: string][] = [
      ['3F9A-21C7', 'linked'],
      ['3f9a21c7', 'linked'],
      [' 3f9A-21c7 ', 'linked'],
      ['7C1D-2E3F', 'ambiguous'],
      ['0000-0000', 'unknown'],
      [PHONES.mine[0].toUpperCase(), 'linked'],
      ["3F9A' OR '1'='1", 'invalid'],
      ['3F9A_21C7', 'invalid'],
      ['3F9A-21C', 'invalid'],
      ['3F9A-21C7-5E6D', 'invalid'],
      ['3F9A%', 'invalid'],
      ['ZZZZ-ZZZZ', 'invalid'],
      ['', 'invalid'],
    ];
    for (const [typed, result] of cases) {
      assert.equal(await linkForm(cookie, { installation: typed }), result, typed);
    }
    const linked = JSON.parse(
      await php(
        `echo wp_json_encode( ZelNews\\TestAlert::linked( get_user_by( 'login', '${site().editor.user}' )->ID ) );`,
      ),
    );
    assert.deepEqual(linked, [own[0], PHONES.mine[0]]);

    // A code that is not one is refused before the database is asked anything.
    const asked = JSON.parse(
      await php(`
        $asked = 0;
        add_filter( 'query', function ( $sql ) use ( &$asked ) { ++$asked; return $sql; } );
        $found = array_map( array( ZelNews\\TestAlert::class, 'find' ), array( "3F9A' OR '1'='1", '3F9A%', '3f9a-21c7-' ) );
        echo wp_json_encode( array( $asked, $found ) );`),
    );
    assert.deepEqual(asked, [
      0,
      [
        [null, 'invalid'],
        [null, 'invalid'],
        [null, 'invalid'],
      ],
    ]);

    const id = await post({ title: 'Essai par le code' });
    push.reset();
    const tried = await rest(site().editor, `../../zel-news/v1/posts/${id}/test-alert`, {});
    assert.deepEqual(tried.record, { sent: 2, accepted: 2, error: '' });
    assert.deepEqual(
      push
        .messages()
        .map((message) => message.to)
        .sort(),
      [own[1], PHONES.mine[1]].sort(),
    );
  });

  it('finds a code’s phone in a range of the ids, not by reading the whole table', async () => {
    const rows = 50_000;
    const reads = JSON.parse(
      await php(`${HANDLER_READS_PHP}
        global $wpdb;
        $table = ZelNews\\Store::installations_table();
        $wpdb->query( "INSERT INTO {$table} (uid, token, enabled, created_gmt, updated_gmt) SELECT CONCAT_WS( '-', SUBSTR( MD5( seq ), 1, 8 ), SUBSTR( MD5( seq ), 9, 4 ), '4000', '8000', SUBSTR( MD5( seq ), 13, 12 ) ), CONCAT( 'ExponentPushToken[many-', seq, ']' ), 1, UTC_TIMESTAMP(), UTC_TIMESTAMP() FROM seq_1_to_${rows}" );
        $wpdb->insert( $table, array( 'uid' => 'c0dec0de-5e6d-4c3b-8a29-0000000000b5', 'token' => 'ExponentPushToken[in-many]', 'created_gmt' => '2026-01-01 00:00:00', 'updated_gmt' => '2026-01-01 00:00:00' ) );
        $before = zel_news_handler_reads();
        $found  = ZelNews\\TestAlert::find( 'C0DE-C0DE' );
        $read   = zel_news_handler_reads() - $before;
        $wpdb->query( "DELETE FROM {$table} WHERE token LIKE 'ExponentPushToken[many-%' OR uid = 'c0dec0de-5e6d-4c3b-8a29-0000000000b5'" );
        echo wp_json_encode( array( $found, $read ) );`),
    );
    assert.deepEqual(reads[0], ['c0dec0de-5e6d-4c3b-8a29-0000000000b5', '']);
    // A handful of rows at most; reading the table would take ${rows}.
    assert.ok(reads[1] < 20, `rows read: ${reads[1]}`);
  });
}

/** The daily limit of alerts per reader, and the breaking mark that passes it. */
function restraintSteps(): void {
  it('holds back a reader’s alerts beyond the day’s limit but a breaking one', async () => {
    const readers = [
      ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000c1', 'ExponentPushToken[daily-1]'],
      ['7c1d2e3f-4a5b-4c6d-8e7f-0000000000c2', 'ExponentPushToken[daily-2]'],
    ] as const;
    await php(`
      global $wpdb;
      $wpdb->query( "DELETE FROM " . ZelNews\\Store::installations_table() );
      $wpdb->query( "DELETE FROM " . ZelNews\\Restraint::table() );
      update_option( ZelNews\\Settings::ALERTS_PER_DAY, '2' );`);
    try {
      for (const [uid, token] of readers) {
        await fetch(`${site().url}/MOBILE_API/Root?${new URLSearchParams({ token, uid })}`);
      }
      // The first reader had an alert earlier today.
      await php(
        `global $wpdb; $wpdb->insert( ZelNews\\Restraint::table(), array( 'uid' => '${readers[0][0]}', 'day' => ZelNews\\Restraint::today(), 'alerts' => 1 ) );`,
      );
      const cases: [label: string, meta: Record<string, string>, to: string[]][] = [
        ['the second of the day', {}, [readers[0][1], readers[1][1]]],
        ['beyond the limit for the first', {}, [readers[1][1]]],
        ['beyond it for both', {}, []],
        ['breaking', { zel_news_alert_breaking: '1' }, [readers[0][1], readers[1][1]]],
      ];
      for (const [label, meta, to] of cases) {
        push.reset();
        const id = await post({ title: `Limite : ${label}`, status: 'publish', meta });
        await site().runCron();
        assert.deepEqual(
          push
            .messages()
            .map((message) => message.to)
            .sort(),
          to,
          label,
        );
        assert.equal(Number((await jobOf(id))?.status === 'done'), 1, label);
        // The count stays the site's: the message is the same as without a limit.
        for (const message of push.messages()) {
          assert.deepEqual(
            Object.keys(message).sort(),
            ['body', 'channelId', 'data', 'expiration', 'priority', 'sound', 'title', 'to'],
            label,
          );
        }
      }
      // The next day starts afresh, and yesterday's counts go.
      await php(
        `global $wpdb; $wpdb->query( "UPDATE " . ZelNews\\Restraint::table() . " SET day = day - 2" ); ZelNews\\Restraint::prune();`,
      );
      assert.equal(
        await php(
          `global $wpdb; echo (int) $wpdb->get_var( "SELECT COUNT(*) FROM " . ZelNews\\Restraint::table() );`,
        ),
        '0',
      );
    } finally {
      await php(`update_option( ZelNews\\Settings::ALERTS_PER_DAY, '0' );`);
    }
  });
}

describe('the newsroom’s words for each alert', () => {
  describe('what is sent', sendingSteps);
  describe('what is accepted', checkingSteps);
  describe('what the app reports back', openedSteps);
  describe('what came of each alert', resultsSteps);
  describe('a test on the editor’s own phone', testAlertSteps);
  describe('a phone linked by its code', linkingCodeSteps);
  describe('a reader’s daily limit', restraintSteps);
  it('logs no warning or error of the plugin', () => {
    assert.deepEqual(site().pluginLogLines(), []);
  });
});
