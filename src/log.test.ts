import { describeFailure, log, logFailure, logToken, tokenPreview } from './log';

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

describe('a failure in the log', () => {
  class KindError extends Error {
    constructor(
      readonly kind: string,
      message: string,
      options?: { cause?: unknown },
    ) {
      super(message, options);
      this.name = 'KindError';
    }
  }
  const looped = new Error('round');
  (looped as { cause?: unknown }).cause = looped;

  it.each([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an error without a message', new Error(''), 'Error'],
    [
      'an error with a kind and a cause',
      new KindError('network', 'the request could not be completed', {
        cause: new TypeError('Network request failed'),
      }),
      'KindError (network): the request could not be completed ← TypeError: Network request failed',
    ],
    ['a thrown text', 'quota', 'string quota'],
    ['a cause that is no error', new Error('refused', { cause: 42 }), 'Error: refused ← number 42'],
    ['a loop of causes, cut after four', looped, Array(4).fill('Error: round').join(' ← ')],
  ])('says what and why for %s', (_case, error, why) => {
    expect(describeFailure(error)).toBe(why);
    logFailure('the probe', error);
    expect(lines).toEqual([['the probe failed:', why]]);
  });
});
