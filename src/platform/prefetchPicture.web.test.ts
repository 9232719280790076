import { prefetchPicture } from './prefetchPicture.web';

// The browser's prefetch: a picture element of high priority whose download
// ends the wait, arrived or failed, so that a missing picture never holds up
// the screen that waits for it.

class StandInPicture {
  static made: StandInPicture[] = [];
  fetchPriority = '';
  decoding = '';
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    StandInPicture.made.push(this);
  }
}

const page = globalThis as unknown as { window: { Image?: unknown } };
beforeEach(() => {
  StandInPicture.made = [];
  page.window.Image = StandInPicture;
});
afterAll(() => {
  delete page.window.Image;
});

it.each([
  ['arrived', 'onload'],
  ['failed', 'onerror'],
] as const)('asks at high priority and resolves once the picture has %s', async (_end, event) => {
  let settled = false;
  const waiting = prefetchPicture('https://site.test/p-1024x768.jpg').then(() => {
    settled = true;
  });
  const [picture] = StandInPicture.made;
  expect(picture).toMatchObject({
    src: 'https://site.test/p-1024x768.jpg',
    fetchPriority: 'high',
    decoding: 'async',
  });
  await Promise.resolve();
  expect(settled).toBe(false);
  picture?.[event]?.();
  await waiting;
  expect(settled).toBe(true);
});
