import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type RealWordPress, startWordPress } from '../wordpress-plugin/tests/harness/wordpress';
import { launchChromium, snapshot } from './support/session';

// The plugin's "Alert (app)" panel in a real WordPress's block editor, as an
// editor uses it: the fields show, save with the post and come back after a
// reload.

interface EditorWindow {
  wp: {
    data: {
      select(store: 'core/editor'): {
        isSavingPost(): boolean;
        isEditedPostDirty(): boolean;
        getCurrentPostId(): number | null;
      };
    };
  };
}

const PASSWORD = 'zel-news-editor-e2e';

let wp: RealWordPress;
let browser: Browser;

before(
  async () => {
    wp = await startWordPress({ pushUrl: 'http://127.0.0.1:9/--/api/v2/push/send' });
    await wp.php(`wp_set_password( '${PASSWORD}', get_user_by( 'login', 'redaction' )->ID );`);
    browser = await launchChromium();
  },
  { timeout: 15 * 60_000 },
);

after(async () => {
  await browser?.close();
  await wp?.close();
});

async function logIn(page: Page): Promise<void> {
  await page.goto(`${wp.url}/wp-login.php`);
  await page.fill('#user_login', wp.editor.user);
  await page.fill('#user_pass', PASSWORD);
  await Promise.all([page.waitForURL(/wp-admin/), page.click('#wp-submit')]);
}

/** The editor of a post, its welcome guide closed and the panel open. */
async function openPanel(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.locator('.edit-post-layout').waitFor({ timeout: 60_000 });
  const guide = page.getByRole('dialog').getByRole('button', { name: 'Close dialog' });
  if (await guide.isVisible()) await guide.click();
  const sidebar = page.getByRole('region', { name: 'Editor settings' });
  if (!(await sidebar.isVisible())) await page.getByRole('button', { name: 'Settings' }).click();
  // WordPress 6.1 labels the sidebar's first tab "Post" ("Post (selected)" once chosen).
  await page.locator('.edit-post-sidebar__panel-tab[data-label="Post"]').click();
  const toggle = page.getByRole('button', { name: 'Alert (app)' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.getByLabel('Send an alert').waitFor();
}

describe('the alert panel of the block editor', () => {
  it('shows the fields, saves them with the post and shows them again after a reload', async () => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    await logIn(page);
    await openPanel(page, `${wp.url}/wp-admin/post-new.php`);

    // Empty, they show what the alert would say: the outlet's name and the headline.
    const headline = 'Le conseil vote le budget';
    await page.getByRole('textbox', { name: 'Add title' }).fill(headline);
    const preview = page.locator('.zel-news-alert-preview');
    await assert.doesNotReject(preview.getByText('ZEL NEWS').waitFor());
    await preview.getByText(headline).waitFor();
    assert.equal(await page.getByLabel('Send an alert').isChecked(), true, 'on by default');

    const title = 'Alerte info';
    const body = 'Le budget 2027 est adopté à une voix près';
    await page.getByLabel('Alert title').fill(title);
    await page.getByLabel('Alert text').fill(body);
    await page.getByText(`${title.length} / 100 characters`).waitFor();
    await page.getByText(`${body.length} / 400 characters`).waitFor();
    await preview.getByText(title).waitFor();
    await preview.getByText(body).waitFor();
    await page.getByLabel('Send an alert').uncheck();
    await preview.getByText('No alert will be sent.').waitFor();
    await snapshot(page, 'alert-panel');

    await page.getByRole('button', { name: 'Save draft' }).click();
    // Saved: the editor holds nothing unsaved and knows the post's id.
    const id = await page
      .waitForFunction(
        () => {
          // The editor's own store, on the page WordPress serves.
          const editor = (window as unknown as EditorWindow).wp.data.select('core/editor');
          return !editor.isSavingPost() && !editor.isEditedPostDirty() && editor.getCurrentPostId();
        },
        undefined,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue());
    assert.ok(typeof id === 'number' && id > 0);
    assert.deepEqual(
      JSON.parse(
        await wp.php(
          `echo wp_json_encode( array_map( fn( $key ) => get_post_meta( ${id}, $key, true ), ZelNews\\AlertWords::META_KEYS ) );`,
        ),
      ),
      ['0', title, body],
      'stored as the post’s meta',
    );

    await openPanel(page, `${wp.url}/wp-admin/post.php?post=${id}&action=edit`);
    assert.equal(await page.getByLabel('Send an alert').isChecked(), false);
    assert.equal(await page.getByLabel('Alert title').inputValue(), title);
    assert.equal(await page.getByLabel('Alert text').inputValue(), body);
    // The test send answers in the panel: here no phone is linked, and the site says how to.
    await page.getByRole('button', { name: 'Send a test to my phone' }).click();
    await page
      .locator('.zel-news-alert-test-result')
      .getByText(/No phone is linked/)
      .waitFor();
    await page.close();
  });
});
