/** @jest-environment node */
import { NewsItem } from '../../src/news/NewsItem';
import { BASE_TIME, buildContent, MP4_FILE, OTHER_VIDEO_URL, texturize } from './build';
import { CATEGORY_IDS } from './categories';

/**
 * The same origin is spelt out as literals in the regular expressions and the last content test
 * below, so changing it here means changing it there as well.
 */
const ORIGIN = 'http://127.0.0.1:8787';
/**
 * Built once and shared by the tests, which only read it. Sorting it in place would change what
 * later tests see, so they copy arrays before sorting.
 */
const content = buildContent(ORIGIN);
const postsIn = (lang: string) => content.posts.filter((post) => post.lang === lang);
const categoriesIn = (lang: string) => content.categories.filter((c) => c.lang === lang);

describe('the demo content', () => {
  it('is the same on every build', () => {
    // A second build is compared deeply with the shared one, so a value taken from the clock or
    // from a random source would show up as a difference.
    expect(buildContent(ORIGIN)).toEqual(content);
  });

  it.each([
    ['fr', 100],
    ['ar', 10],
    ['en', 5],
  ])('has at least %s posts in %s', (lang, atLeast) => {
    // The table rows mix strings and numbers, so the parameter type is their union and the cast
    // narrows it back for the matcher.
    expect(postsIn(lang).length).toBeGreaterThanOrEqual(atLeast as number);
  });

  it('sorts the posts newest first, with dates before the fixed base', () => {
    const dates = content.posts.map((post) => post.date_gmt);
    // The dates are fixed-width strings, so the default text sort is also the time sort. The
    // spread keeps `sort` and `reverse` off the original array.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const post of content.posts) {
      // The wire dates carry no zone. Without the added `Z`, `Date.parse` would read them in the
      // machine's local time and the check would depend on where it runs.
      expect(Date.parse(`${post.modified_gmt}Z`)).toBeLessThanOrEqual(BASE_TIME);
      expect(post.modified_gmt >= post.date_gmt).toBe(true);
    }
  });

  it('gives every post its own id, slug and link', () => {
    // A set drops repeats, so its size equals the list's length only when no value occurs twice.
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(unique(content.posts.map((post) => post.id))).toBe(true);
    expect(unique(content.posts.map((post) => post.link))).toBe(true);
    for (const lang of ['fr', 'ar', 'en']) {
      // Slugs are checked within a language, although `drafts` keeps one set of used slugs for all
      // of them and is therefore stricter than this test.
      expect(unique(postsIn(lang).map((post) => post.slug))).toBe(true);
    }
  });

  it('has nested categories, category 1 with a child, and a category without posts in each language', () => {
    expect(content.categories.length).toBeGreaterThanOrEqual(8);
    for (const lang of ['fr', 'ar', 'en']) {
      const list = categoriesIn(lang);
      // A parent of 0 marks a top-level category, so it is dropped before collecting the ids that
      // other categories point to.
      const parents = new Set(list.map((c) => c.parent).filter((id) => id !== 0));
      expect(parents.size).toBeGreaterThan(0);
      // The parent is looked up in the list of the same language, so a category nested under
      // another language's category fails here.
      for (const id of parents) expect(list.some((c) => c.id === id)).toBe(true);
      expect(list.some((c) => c.count === 0)).toBe(true);
    }
    expect(content.categories.find((c) => c.id === 1)).toMatchObject({
      name: 'Non classé',
      parent: 0,
    });
    expect(content.categories.some((c) => c.parent === 1)).toBe(true);
    // A third level, which the side menu does not show.
    const championsLeague = content.categories.find((c) => c.id === CATEGORY_IDS.championsLeague);
    expect(championsLeague?.parent).toBe(CATEGORY_IDS.football);
  });

  it('counts each category’s posts and puts a post in its category and the parents', () => {
    for (const category of content.categories) {
      // `categories` holds the ancestors too, so a parent's count includes the posts of its
      // children.
      const count = content.posts.filter((post) => post.categories.includes(category.id)).length;
      expect(category.count).toBe(count);
    }
    for (const post of content.posts) {
      // A post carries its category by name only. The name is searched within the post's language,
      // because another language could use the same one.
      const named = categoriesIn(post.lang).find((c) => c.name === post.category_name);
      expect(named).toBeDefined();
      for (
        let c = named;
        c && c.parent !== 0;
        c = content.categories.find((p) => p.id === c?.parent)
      ) {
        // The walk goes from the named category up to the top, and each parent met on the way must
        // be among the post's ids. A Champions League post must therefore list football as well.
        expect(post.categories).toContain(c.parent);
      }
    }
  });

  it('writes names and titles with HTML entities', () => {
    const names = content.categories.map((c) => c.name).join(' ');
    expect(names).toContain('&amp;');
    expect(names).toContain('&#8217;');
    const titles = content.posts.map((post) => post.title.rendered).join(' ');
    // These cover both sources of entities: the ones typed in the post texts, such as `&laquo;`,
    // and the ones `texturize` makes from plain characters, such as `&#038;` from a bare
    // ampersand.
    for (const entity of ['&#8217;', '&laquo;', '&#038;', '&#8211;', '&#8220;']) {
      expect(titles).toContain(entity);
    }
  });

  it('carries every kind of video address, and none', () => {
    const videos = content.posts.map((post) => post.featured_video_src);
    expect(videos).toContainEqual(
      expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}&t=1$/),
    );
    expect(videos).toContainEqual(expect.stringMatching(/^https:\/\/youtu\.be\/[\w-]{11}$/));
    expect(videos).toContain(`${ORIGIN}/media/${MP4_FILE}`);
    // Only the file name is in capitals. The path before it keeps its case, as `videoAddress`
    // builds it.
    expect(videos).toContain(`${ORIGIN}/media/${MP4_FILE.toUpperCase()}`);
    expect(videos).toContain(OTHER_VIDEO_URL);
    // The empty string comes from posts whose place in the cycle has no video, while `undefined`
    // comes from the welcome post, which lacks the field altogether.
    expect(videos).toContain('');
    expect(videos).toContain(undefined);
    // The records go through the app's own `NewsItem`, so this checks that the addresses lead to
    // each of its four results, and not just that they are present.
    const kinds = new Set(content.posts.map((post) => new NewsItem(post).video_type));
    expect(kinds).toEqual(new Set(['youtube', 'local', 'image', '']));
  });

  it('writes HTML bodies with links, lists and pictures of the site', () => {
    const bodies = content.posts.map((post) => post.content.rendered);
    expect(bodies.every((body) => body.startsWith('<p>'))).toBe(true);
    // The four digits after the origin are the year of a post link, so this finds the "read also"
    // links. French posts have no language prefix before the year.
    expect(bodies.some((body) => /<a href="http:\/\/127\.0\.0\.1:8787\/\d{4}\//.test(body))).toBe(
      true,
    );
    expect(bodies.some((body) => body.includes('<a href="https://'))).toBe(true);
    expect(bodies.some((body) => body.includes('<ul class="wp-block-list"><li>'))).toBe(true);
    expect(
      bodies.some((body) =>
        body.includes(
          `<img decoding="async" width="540" height="960" src="${ORIGIN}/pictures/news-`,
        ),
      ),
    ).toBe(true);
    for (const post of content.posts) {
      // Two digits from 01 to 16 are accepted, so 00 or 17, an off-by-one in the picture cycle,
      // would fail.
      expect(post.featured_image_src).toMatch(
        /^http:\/\/127\.0\.0\.1:8787\/pictures\/news-(0[1-9]|1[0-6])\.jpg$/,
      );
    }
  });

  it('puts the site’s origin in every address', () => {
    const other = buildContent('http://10.0.2.2:9000');
    expect(other.posts[0]?.link.startsWith('http://10.0.2.2:9000/')).toBe(true);
    // Searching the whole serialized result finds the first origin wherever it might be fixed in a
    // field, a body or a nested link.
    expect(JSON.stringify(other)).not.toContain('127.0.0.1:8787');
  });
});

describe('texturize', () => {
  it.each([
    ["l'été", 'l&#8217;été'],
    ['A & B', 'A &#038; B'],
    ['A &amp; B &laquo;x&raquo; &#8217;', 'A &amp; B &laquo;x&raquo; &#8217;'],
    ['"Le Dernier Phare"', '&#8220;Le Dernier Phare&#8221;'],
    ['mais...', 'mais&#8230;'],
    ['Paris - Lyon', 'Paris &#8211; Lyon'],
  ])('%s gives %s', (text, rendered) => {
    expect(texturize(text)).toBe(rendered);
  });
});
