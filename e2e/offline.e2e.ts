import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { savedRecord, visible, waitForLists } from './support/page';
import { RETURNING_RECORD } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// The offline screen inside the drawer, reached when the site cannot be
// reached, and its retry through the start-up screen.

const session = sessionForThisFile();

const RECORD = { ...RETURNING_RECORD, theme: 'dark', cats_notif: [{ id: 3, value: false }] };

describe('offline', () => {
  it('shows the offline screen while the site is down, and the retry keeps the record', async () => {
    session.site.reset();
    session.site.switches.down = true;
    const page = await session.openApp({ storage: { __data: JSON.stringify(RECORD) } });

    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });
    await visible(
      page,
      'Impossible de se connecter à internet, veuillez vérifier que votre connexion Internet fonctionne, et réessayer',
    ).waitFor();
    await snapshot(page, 'offline');
    const first = await savedRecord(page);
    assert.equal(first.theme, 'dark');

    // Still down: through the start-up screen and back to the offline screen.
    await visible(page, 'Reésseyer').click();
    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });
    const again = await savedRecord(page);
    assert.deepEqual({ ...again, last_run: undefined }, { ...RECORD, last_run: undefined });
    assert.match(String(again.last_run), /^\d+$/);

    // Back up: the retry reaches the main screens, with the record as it was.
    session.site.switches.down = false;
    await visible(page, 'Reésseyer').click();
    await waitForLists(page);
    assert.equal(await visible(page, 'Hors connexion').count(), 0);
    const last = await savedRecord(page);
    assert.equal(last.theme, 'dark');
    assert.equal(last.initialized, RECORD.initialized);
    assert.deepEqual(last.cats_notif, RECORD.cats_notif);
    await page.context().close();
  });
});
