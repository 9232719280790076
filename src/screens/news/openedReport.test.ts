import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../../config';
import type { NewsItem } from '../../news/NewsItem';
import { reportOpenedAlert } from '../../news/openedReport';
import { forgetInstallationIdForTests } from '../../platform/installationId';
import { flushStorage } from '../../state';
import { makePost } from '../../test-utils/feedTestKit';
import { checkNotifClick } from './useNotifCheck';

// The report that the reader opened a post from its alert, as the feed's
// notification check makes it through the real news service: once per post,
// with its values percent-encoded, never holding up the opening, a failure
// dropped, and nothing from a reader who switched notifications off.

const UID = 'inst 1&x=y+é';
const originalFetch = globalThis.fetch;
/** What the opened call does: answer, fail, or never answer. */
let report: 'ok' | 'fail' | 'hang';
let calls: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('installation_id', UID);
  forgetInstallationIdForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  report = 'ok';
  calls = [];
  globalThis.fetch = jest.fn(async (address: string, init?: RequestInit) => {
    if (address.includes('/MOBILE_API/')) {
      calls.push(address);
      if (report === 'fail') throw new TypeError('Network request failed');
      if (report === 'hang') {
        // No answer until the news service's time limit gives up on it.
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      return { status: 200, text: async () => '{"ok":true}' };
    }
    return { status: 200, text: async () => JSON.stringify([makePost(9)]) };
  }) as unknown as typeof fetch;
});
afterEach(async () => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  await flushStorage();
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

/** A notification's post opened through the feed's check; the titles it opened. */
async function openFromNotification(id: string): Promise<string[]> {
  await AsyncStorage.setItem('notif_id', id);
  const open = jest.fn<void, [NewsItem]>();
  await checkNotifClick(open);
  return open.mock.calls.map(([item]) => item.title);
}

/** Lets the report's steps (storage reads, the id, the call) run out. */
async function reportsSettled(): Promise<void> {
  await reportOpenedAlert(-1);
  await flushStorage();
}

describe('the opened report', () => {
  it('reports the post once, with the installation id and post id encoded', async () => {
    expect(await openFromNotification('9')).toEqual(['Titre 9']);
    await reportsSettled();
    expect(calls).toHaveLength(1);
    // The same post opened again, from the same alert or another, and after a restart.
    expect(await openFromNotification('9')).toEqual(['Titre 9']);
    await reportsSettled();
    await Promise.all([reportOpenedAlert(9), reportOpenedAlert(9)]);
    expect(calls).toEqual([
      `${config.siteRoot}/MOBILE_API/Root/opened?uid=${encodeURIComponent(UID)}&post=9`,
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('notif_reported')) ?? '')).toEqual([9]);
  });

  it.each(['fail', 'hang'] as const)(
    'opens the post whatever the report does (%s), and does not send it again',
    async (outcome) => {
      report = outcome;
      expect(await openFromNotification('9')).toEqual(['Titre 9']);
      await reportsSettled();
      expect(calls).toHaveLength(1);
      report = 'ok';
      await reportOpenedAlert(9);
      expect(calls).toHaveLength(1);
    },
  );

  it('sends nothing for a reader who switched notifications off', async () => {
    await AsyncStorage.setItem(
      '__data',
      JSON.stringify({ language: 'fr', notifications: false, cats_notif: [] }),
    );
    expect(await openFromNotification('9')).toEqual(['Titre 9']);
    await reportsSettled();
    expect(calls).toEqual([]);
  });

  it('keeps the latest reported posts only, and reads a damaged list as none', async () => {
    await AsyncStorage.setItem('notif_reported', 'not json');
    await reportOpenedAlert(5);
    const many = Array.from({ length: 120 }, (_, i) => i + 10);
    for (const id of many) await reportOpenedAlert(id);
    const kept = JSON.parse((await AsyncStorage.getItem('notif_reported')) ?? '') as number[];
    expect(kept).toEqual(many.slice(-100));
    expect(calls).toHaveLength(121);
  });
});
