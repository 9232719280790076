import { Linking } from 'react-native';

import { openInBrowser as openOnPhone } from './browser';

// Taken by require: the lint's resolver reads both names as the web twin.
const { openInBrowser: openOnWeb } =
  jest.requireActual<typeof import('./browser.web')>('./browser.web');

// Both twins open a web page and nothing else: a script, mail or file address
// from an article's body must never reach the system or a new tab.

const page = globalThis as unknown as { window: { open?: unknown } };
const tab = jest.fn();
const openUrl = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  tab.mockClear();
  openUrl.mockReset().mockResolvedValue(true);
  page.window.open = tab;
});
afterAll(() => {
  delete page.window.open;
});

const OPENED = ['https://autre.test/page', 'http://autre.test', 'HTTPS://AUTRE.TEST/a?b#c'];
const REFUSED = [
  'javascript:alert(1)',
  'mailto:redaction@site.test',
  'file:///etc/passwd',
  'https://',
  'https:///chemin',
  '//autre.test/page',
  ' https://autre.test',
  '',
];

describe.each([
  ['on phones', openOnPhone, () => openUrl.mock.calls.map(([address]) => address)],
  ['on the web', openOnWeb, () => tab.mock.calls.map(([address]) => address)],
])('openInBrowser %s', (_platform, open, opened) => {
  it.each(OPENED)('opens %p', async (address) => {
    await open(address);
    expect(opened()).toEqual([address]);
  });

  it.each(REFUSED)('opens nothing for %p', async (address) => {
    await open(address);
    expect(opened()).toEqual([]);
    expect(openUrl).not.toHaveBeenCalled();
    expect(tab).not.toHaveBeenCalled();
  });
});

it('opens a new tab with no hold on the app’s page on the web', async () => {
  await openOnWeb('https://autre.test/page');
  expect(tab).toHaveBeenCalledWith('https://autre.test/page', '_blank', 'noopener,noreferrer');
  expect(openUrl).not.toHaveBeenCalled();
});

it('keeps the reader on the article when no browser takes the address on a phone', async () => {
  openUrl.mockRejectedValue(new Error('no browser'));
  await expect(openOnPhone('https://autre.test/page')).resolves.toBeUndefined();
});
