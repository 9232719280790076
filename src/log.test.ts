import { log, logToken, tokenPreview } from './log';

let lines: unknown[][];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts));
});
afterEach(() => jest.restoreAllMocks());

it('writes each message to the debug console as it is given', () => {
  log('querying https://site.test/wp-json/wp/v2/posts?per_page=100');
  log('post => ', { id: 7 });
  expect(lines).toEqual([
    ['querying https://site.test/wp-json/wp/v2/posts?per_page=100'],
    ['post => ', { id: 7 }],
  ]);
});

it.each([
  ['ExponentPushToken[xK3v9Qm2L0aBcDeFgHiJ]', 'ExponentPush…'],
  // A token too short to shorten shows nothing of itself.
  ['ExpoPushTok', '…'],
  ['123456789012', '…'],
  ['', '…'],
])('writes the token %j only as %j', (token, shown) => {
  expect(tokenPreview(token)).toBe(shown);
  logToken(token);
  expect(lines).toEqual([['token', shown]]);
});
