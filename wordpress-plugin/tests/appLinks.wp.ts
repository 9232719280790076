import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { wordPressForSuite } from './harness/suiteSite';

// The site's side of the app links in a real WordPress behind nginx: the two
// association files from the settings (JSON, answered as they are, never
// redirected, a 404 while unset), and the App Store's banner on post pages.

/** Nothing is listening there: the push service is never called by these tests. */
const NO_PUSH = 'http://127.0.0.1:9/push/send';
const PRINT_A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(
  ':',
);
const PRINT_B = Array.from({ length: 32 }, () => 'AB').join(':');

const site = wordPressForSuite({ pushUrl: NO_PUSH });

/** Sends the settings form, as options.php does; what it refused. */
async function saveSettings(form: Record<string, string>): Promise<string[]> {
  const out = await site().php(
    `echo wp_json_encode( zel_news_submit_settings( json_decode( ${JSON.stringify(JSON.stringify(form))}, true ) ) );`,
  );
  return JSON.parse(out) as string[];
}

const get = (path: string) => fetch(`${site().url}${path}`, { redirect: 'manual' });

describe('the app links of the site', () => {
  it('answers 404 for both files while their settings are unset', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      const answer = await get(path);
      assert.equal(answer.status, 404, path);
    }
  });

  it('serves assetlinks.json from the package name and the fingerprints, as JSON, without a redirect', async () => {
    const refused = await saveSettings({
      zel_news_android_package: 'com.zelnews.app',
      zel_news_android_fingerprints: `${PRINT_A.toLowerCase()}\n${PRINT_B}, ${PRINT_B}`,
    });
    assert.deepEqual(refused, []);
    const answer = await get('/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json');
    assert.equal(answer.headers.get('location'), null);
    assert.deepEqual(await answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zelnews.app',
          sha256_cert_fingerprints: [PRINT_A.toUpperCase(), PRINT_B],
        },
      },
    ]);
    // A query changes nothing: the file is the same.
    assert.equal((await get('/.well-known/assetlinks.json?x=1')).status, 200);
  });

  it('serves apple-app-site-association from the team and bundle ids, the back office left out', async () => {
    assert.deepEqual(
      await saveSettings({
        zel_news_ios_team_id: 'ABCDE12345',
        zel_news_ios_bundle_id: 'com.zelnews.app',
      }),
      [],
    );
    const answer = await get('/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json');
    const body = (await answer.json()) as {
      applinks: {
        details: { appIDs: string[]; components: { '/': string; exclude?: boolean }[] }[];
      };
    };
    const [detail] = body.applinks.details;
    assert.deepEqual(detail?.appIDs, ['ABCDE12345.com.zelnews.app']);
    assert.deepEqual(detail?.components.at(-1), { '/': '/*' });
    assert.ok(detail?.components.some((c) => c['/'] === '/wp-admin/*' && c.exclude === true));
  });

  it('refuses values not of their setting’s form, and keeps the stored ones', async () => {
    const refused = await saveSettings({
      zel_news_android_package: 'com.zelnews.app"><script>',
      zel_news_android_fingerprints: 'AB:CD',
      zel_news_ios_team_id: 'abc',
      zel_news_app_store_id: '12a',
    });
    assert.equal(refused.length, 4);
    const links = (await (await get('/.well-known/assetlinks.json')).json()) as {
      target: { package_name: string };
    }[];
    assert.equal(links[0]?.target.package_name, 'com.zelnews.app');
    assert.equal((await get('/.well-known/apple-app-site-association')).status, 200);
  });

  it('prints the App Store banner in a post page’s head where the App Store id is set, and only there', async () => {
    const postId = Number(
      await site().php(
        "echo wp_insert_post( array( 'post_title' => 'Bannière', 'post_content' => 'x', 'post_status' => 'publish' ) );",
      ),
    );
    const permalink = await site().php(`echo get_permalink( ${postId} );`);
    // The page's head as WordPress's theme prints it, for a query of the post or of the home.
    const head = (query: string) =>
      site().php(
        `query_posts( '${query}' ); ob_start(); do_action( 'wp_head' ); echo ob_get_clean();`,
      );
    const banner = /<meta name="apple-itunes-app" content="([^"]*)"/;

    assert.doesNotMatch(await head(`p=${postId}`), banner, 'none while unset');
    assert.deepEqual(await saveSettings({ zel_news_app_store_id: '6450000000' }), []);
    assert.equal(
      banner.exec(await head(`p=${postId}`))?.[1],
      `app-id=6450000000, app-argument=${permalink}`,
    );
    assert.doesNotMatch(await head(''), banner, 'none on the home page');
  });

  it('answers 404 again once the settings are emptied', async () => {
    await saveSettings({ zel_news_android_package: '', zel_news_ios_team_id: '' });
    assert.equal((await get('/.well-known/assetlinks.json')).status, 404);
    assert.equal((await get('/.well-known/apple-app-site-association')).status, 404);
  });
});
