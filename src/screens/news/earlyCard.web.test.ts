/** @jest-environment jsdom */
import { feedKey, SAVED_FEEDS_INDEX_KEY, SAVED_FEEDS_VERSION } from '../../news/feed/savedFeedText';
import { NewsItem } from '../../news/NewsItem';
import { choosePicture } from '../../news/pictureChoice';
import { dropEarlyCard, EARLY_CARD_ID } from '../../platform/earlyCard.web';
import type { EarlyPosts } from '../../platform/earlyPosts.web';
import { cameraSizes } from '../../test-utils/pictureSizes';
import { cardDate } from './cardLook';
import { drawEarlyCard, homeStartLanguage, savedFirstPost } from './earlyCard.web';

// The page's own drawing of the first card, in a browser's document: when it
// is drawn (a returning reader bound for the home feed, with a saved feed or
// an early answer), what it shows (the card's texts as the app's item reads
// them, the app's picture), and that it goes for good once the app has drawn.

const RECORD = JSON.stringify({ language: 'fr', theme: 'dark' });
const CAMERA = cameraSizes('https://news.test');
const POST = {
  id: 7,
  date: '2026-12-22T08:18:00',
  title: { rendered: '\u202eBudget 2027 &#8211; « vote » ?!' },
  category_name: 'Politique &amp; société',
  featured_image_src: 'https://news.test/p.jpg',
  featured_image_sizes: CAMERA,
};

const feedText = (posts: unknown[], language = 'fr', v = SAVED_FEEDS_VERSION) =>
  JSON.stringify({ v, language, savedAt: 1, posts });
const indexText = (keys: string[], v = SAVED_FEEDS_VERSION) =>
  JSON.stringify({
    v,
    feeds: keys.map((key) => ({ key, language: 'fr', savedAt: 1, bytes: 10 })),
  });
const HOME = feedKey({ language: 'fr' });

function store(entries: Record<string, string>): void {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

const drawing = () => document.getElementById(EARLY_CARD_ID);
const texts = () => [...(drawing()?.querySelectorAll('span') ?? [])].map((el) => el.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  delete window.__earlyCardOver;
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: { width: 390, height: 844, scale: 1 },
  });
});

describe('where the app starts', () => {
  it.each([
    ['a returning reader on the home address', RECORD, '/', 'fr'],
    ['an address the app does not know', RECORD, '/somewhere/else', 'fr'],
    ['a category’s feed', RECORD, '/app/category/5', undefined],
    ['the Arabic reader', JSON.stringify({ language: 'ar' }), '/', 'ar'],
    ['an article’s address', RECORD, '/app/article/12', undefined],
    ['the settings', RECORD, '/app/settings', undefined],
    [
      'a wizard left half way',
      JSON.stringify({ language: 'fr', setup_done: false }),
      '/',
      undefined,
    ],
    ['nothing stored', null, '/', undefined],
    ['a damaged record', '{', '/', undefined],
    ['a record that is no object', '[1]', '/', undefined],
  ])('%s', (_case, record, path, language) => {
    expect(homeStartLanguage(record, path)).toBe(language);
  });
});

describe('the saved feed’s first post', () => {
  const read = (entries: Record<string, string>) => (key: string) => entries[key] ?? null;

  it.each([
    [
      'the index names no home feed',
      { [SAVED_FEEDS_INDEX_KEY]: indexText([]), [HOME]: feedText([POST]) },
    ],
    [
      'the index is of another version',
      { [SAVED_FEEDS_INDEX_KEY]: indexText([HOME], 0), [HOME]: feedText([POST]) },
    ],
    ['the index is damaged', { [SAVED_FEEDS_INDEX_KEY]: '{"v":', [HOME]: feedText([POST]) }],
    ['the feed is missing', { [SAVED_FEEDS_INDEX_KEY]: indexText([HOME]) }],
    ['the feed is damaged', { [SAVED_FEEDS_INDEX_KEY]: indexText([HOME]), [HOME]: '{"v":1' }],
    [
      'the feed is of another language',
      { [SAVED_FEEDS_INDEX_KEY]: indexText([HOME]), [HOME]: feedText([POST], 'ar') },
    ],
    [
      'the feed holds no post',
      { [SAVED_FEEDS_INDEX_KEY]: indexText([HOME]), [HOME]: feedText([null, { id: -1 }]) },
    ],
  ])('is none when %s', (_case, entries) => {
    expect(savedFirstPost(read(entries), 'fr')).toBeUndefined();
  });

  it('skips what is no post, as the app reads the feed', () => {
    const entries = { [SAVED_FEEDS_INDEX_KEY]: indexText([HOME]), [HOME]: feedText([3, POST]) };
    expect(savedFirstPost(read(entries), 'fr')).toEqual(POST);
  });
});

describe('the drawing', () => {
  const saved = {
    __data: RECORD,
    [SAVED_FEEDS_INDEX_KEY]: indexText([HOME]),
    [HOME]: feedText([POST]),
  };

  it('shows the saved first post at once, with the texts and the picture of the app’s card', () => {
    store(saved);
    drawEarlyCard(undefined);
    const item = new NewsItem(POST);
    expect(texts()).toEqual([item.category, item.title, cardDate(item.date, 'fr')]);
    expect(item.title).not.toContain('\u202e');
    expect(drawing()?.querySelector('img')?.getAttribute('src')).toBe(
      choosePicture(item.photo, item.photo_sizes, { width: 390, height: 844 }, devicePixelRatio),
    );
    // A picture only: no taps of its own, nothing for a screen reader.
    expect(drawing()?.getAttribute('aria-hidden')).toBe('true');
    expect(drawing()?.querySelector('style')?.textContent).toContain('pointer-events: none');
    // Each text reads in its own direction.
    expect([...drawing()!.querySelectorAll('span')].map((el) => el.dir)).toEqual([
      'ltr',
      'ltr',
      'ltr',
    ]);
  });

  it('draws the early answer’s first post when nothing is saved, once it is in', async () => {
    store({ __data: RECORD });
    let answer: (post: unknown) => void = () => {};
    const early: EarlyPosts = {
      address: 'x',
      answer: Promise.resolve(undefined),
      firstPost: new Promise((resolve) => (answer = resolve)),
    };
    drawEarlyCard(early);
    expect(drawing()).toBeNull();
    answer(POST);
    await early.firstPost;
    expect(texts()[1]).toBe(new NewsItem(POST).title);
  });

  it.each([
    ['the answer brought no post', undefined, false],
    ['the app drew its own card first', POST, true],
  ])('draws nothing when %s', async (_case, post, appFirst) => {
    store({ __data: RECORD });
    const early: EarlyPosts = {
      address: 'x',
      answer: Promise.resolve(undefined),
      firstPost: Promise.resolve(post),
    };
    drawEarlyCard(early);
    if (appFirst) dropEarlyCard();
    await early.firstPost;
    expect(drawing()).toBeNull();
  });

  it('goes when the app has drawn, and is never drawn again', () => {
    store(saved);
    drawEarlyCard(undefined);
    expect(drawing()).not.toBeNull();
    dropEarlyCard();
    expect(drawing()).toBeNull();
    drawEarlyCard(undefined);
    expect(drawing()).toBeNull();
  });

  it('gives the screen back on its own when the app’s code never comes', () => {
    jest.useFakeTimers();
    try {
      store(saved);
      drawEarlyCard(undefined);
      jest.advanceTimersByTime(29_000);
      expect(drawing()).not.toBeNull();
      jest.advanceTimersByTime(1_000);
      expect(drawing()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws nothing, and does not fail, when the storage cannot be read', () => {
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    try {
      expect(() => drawEarlyCard(undefined)).not.toThrow();
      expect(drawing()).toBeNull();
    } finally {
      getItem.mockRestore();
    }
  });
});
