import { config } from '../../config';
import { safeYouTubeId } from '../../platform/youtube';
import { type DemoContent, type DemoItem, demoContent } from './demoContent';

const lists = Object.entries(demoContent) as [keyof DemoContent, readonly DemoItem[]][];
const allItems = lists.flatMap(([, items]) => items);
const withVideo = (items: readonly DemoItem[]) =>
  items.flatMap((item, index) => (item.video ? [index] : []));
const looksLikeHtml = (text: string) => /<\/?[a-z][^>]*>/i.test(text);

describe('the lists keep their form', () => {
  it.each([
    ['sport', 8, [0, 2]],
    ['buzz', 7, [0, 1, 2]],
    ['videos', 8, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['sorted', 3, []],
    ['home', 5, [0, 1, 2, 3, 4]],
  ] as const)('%s has %i items, with a video at %j', (name, length, videoAt) => {
    expect(demoContent[name]).toHaveLength(length);
    expect(withVideo(demoContent[name])).toEqual(videoAt);
  });

  it.each(['sport', 'buzz', 'sorted', 'home'] as const)(
    'every item of %s carries the same display date',
    (name) => {
      const dates = new Set(demoContent[name].map((item) => item.date));
      expect(dates.size).toBe(1);
      expect([...dates][0]).toMatch(/^\d{1,2} \p{L}+ \d{4}$/u);
    },
  );

  it('has one HTML body, in sport, and plain text everywhere else', () => {
    const html = lists.flatMap(([name, items]) =>
      items.filter((item) => looksLikeHtml(item.content)).map(() => name),
    );
    expect(html).toEqual(['sport']);
  });

  it('gives summaries to sorted and home only, each sorted one ending in two full stops', () => {
    const summarised = lists.filter(([, items]) => items.some((item) => item.exerpt !== undefined));
    expect(summarised.map(([name]) => name)).toEqual(['sorted', 'home']);
    for (const item of demoContent.sorted) expect(item.exerpt).toMatch(/[^.]\.\.$/);
    expect(new Set(demoContent.home.map((item) => item.exerpt)).size).toBe(1);
  });

  it('labels the home items in order, all with one video', () => {
    expect(demoContent.home.map((item) => item.cat)).toEqual([
      'Général',
      'Sport',
      'Monde',
      'Social',
      'Régional',
    ]);
    expect(new Set(demoContent.home.map((item) => item.video?.id)).size).toBe(1);
  });
});

describe('videos', () => {
  it.each(demoContent.videos.map((item) => [item.title, item]))(
    '%s has no date, no body, and its own thumbnail for picture',
    (_title, item) => {
      expect(item.date).toBeUndefined();
      expect(item.content).toBe('');
      expect(item.image).toEqual({ uri: `https://i.ytimg.com/vi/${item.video?.id}/hqdefault.jpg` });
    },
  );
});

it('names YouTube and a plain YouTube id in every video record', () => {
  const records = allItems.flatMap((item) => (item.video ? [item.video] : []));
  for (const { source, id } of records) {
    expect(source).toBe('youtube');
    expect(safeYouTubeId(id)).toBe(id);
  }
});

it('fetches no picture from the site: the photos ship with the app', () => {
  const photos = allItems.filter((item) => !item.video).map((item) => item.image);
  expect(photos.length).toBeGreaterThan(0);
  // In the tests a picture the app ships is a record with its path.
  for (const photo of photos) {
    expect(photo).toEqual({
      uri: expect.stringMatching(/^assets\/news-pictures\/news-\d\d\.jpg$/),
    });
  }
  expect(JSON.stringify(allItems.map((item) => item.image))).not.toContain(config.siteRoot);
});

it('cannot be changed by a screen that shows it', () => {
  const first = demoContent.buzz[0] as DemoItem;
  expect(() => (demoContent.buzz as DemoItem[]).reverse()).toThrow(TypeError);
  expect(() => Object.assign(first, { title: 'x' })).toThrow(TypeError);
  expect(() => Object.assign(first.video ?? {}, { id: 'x' })).toThrow(TypeError);
  expect(demoContent.buzz[0]).toBe(first);
});
