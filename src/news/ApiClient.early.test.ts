import { createApiClient } from './ApiClient';
import { REST_HEADERS } from './restQuery';

// The web's early request (sent by the page before the code came) as the
// REST client takes it: the web twin of the platform module, with the page's
// record of the request set by hand.
jest.mock('../platform/earlyPosts', () => jest.requireActual('../platform/earlyPosts.web'));

const BASE = 'https://news.test/wp-json/wp/v2/';
const ADDRESS = `${BASE}posts?per_page=100&lang=fr`;
const page = globalThis as unknown as {
  __earlyPosts?: { address: string; answer: Promise<unknown> };
};
const answer = (body: string) => ({ text: () => Promise.resolve(body) });

const originalFetch = globalThis.fetch;
const fetchMock = jest.fn();
let logSpy: jest.SpyInstance;
beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue(answer('["sent by the app"]'));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  logSpy.mockRestore();
  delete page.__earlyPosts;
});

const client = createApiClient(BASE);
const latest = () =>
  client.Query('posts', [
    ['per_page', 100],
    ['lang', 'fr'],
  ]);

describe('the REST client and the page’s early request', () => {
  it('takes the early answer for the same address, sends nothing and says what it always says', async () => {
    page.__earlyPosts = { address: ADDRESS, answer: Promise.resolve(answer('["early"]')) };
    await expect(latest()).resolves.toEqual(['early']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logSpy.mock.calls).toEqual([[`querying ${ADDRESS}`]]);
    // Taken once: the next load asks the site.
    await expect(latest()).resolves.toEqual(['sent by the app']);
  });

  it.each([
    ['the early request failed', { address: ADDRESS, answer: Promise.resolve(undefined) }],
    [
      'it was for another language',
      { address: `${BASE}posts?per_page=100&lang=ar`, answer: Promise.resolve(answer('["ar"]')) },
    ],
    ['the page sent none', undefined],
  ])('sends its own request when %s', async (_case, early) => {
    page.__earlyPosts = early;
    await expect(latest()).resolves.toEqual(['sent by the app']);
    expect(fetchMock.mock.calls).toEqual([
      [ADDRESS, expect.objectContaining({ method: 'GET', headers: REST_HEADERS })],
    ]);
  });

  it('fails an early answer that is no JSON as it fails its own', async () => {
    page.__earlyPosts = { address: ADDRESS, answer: Promise.resolve(answer('<html>')) };
    await expect(latest()).rejects.toMatchObject({ kind: 'not-json' });
  });
});
