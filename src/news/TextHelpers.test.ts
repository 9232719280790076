import { ACCENT_COLORS, decodeEntities, random, randomColor } from './TextHelpers';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('decodeEntities', () => {
  it.each([
    ['&amp;', '&'],
    ['&lt;', '<'],
    ['&gt;', '>'],
    ['&quot;', '"'],
    ['&#8220;', '"'],
    ['&#8221;', '"'],
    ['&#039;', "'"],
    ['&#8211;', '-'],
    ['&#1128;', '-'],
    ['&rsquo;', "'"],
    ['&#8217;', "'"],
    ['&#8230;', '...'],
    ['&#038;', '&'],
  ])('decodes %s as plain ASCII %s', (entity, plain) => {
    expect(decodeEntities(`a${entity}b`)).toBe(`a${plain}b`);
  });

  it.each([
    // Steps 1 and 2 both apply.
    ['&amp;lt;', '<'],
    ['&amp;gt;', '>'],
    ['&amp;quot;', '"'],
    ['&amp;#8217;', "'"],
    // Step 13 comes after every other step: what it makes stays.
    ['&#038;lt;', '&lt;'],
    ['&#038;#8217;', '&#8217;'],
    ['&#038;amp;', '&amp;'],
    // Each step replaces every occurrence once, left to right, without rescanning.
    ['&amp;amp;', '&amp;'],
    ['&amp;amp;amp;', '&amp;amp;'],
    // Step 10/11 after step 1, but step 12 before 13.
    ['&#038;#8230;', '&#8230;'],
    ['&amp;#8230;', '...'],
  ])('applies the steps in order: %s gives %s', (input, output) => {
    expect(decodeEntities(input)).toBe(output);
  });

  it.each([
    ['the no-break space', '&nbsp;'],
    ['the left single quotation mark', '&#8216;'],
    ['guillemets', '&laquo;Carmen&raquo;'],
    ['the named ellipsis', '&hellip;'],
    ['capitals', '&AMP;'],
    ['an entity without its semicolon', '&amp'],
    ['a bare ampersand', 'AT&T'],
    ['the hexadecimal form', '&#x27;'],
  ])('leaves %s unchanged', (_name, text) => {
    expect(decodeEntities(text)).toBe(text);
  });

  it('replaces every occurrence', () => {
    expect(decodeEntities('Tom &amp; Jerry &amp; Co &#8211; l&#8217;été &#8230;')).toBe(
      "Tom & Jerry & Co - l'été ...",
    );
  });

  it('returns a text without entities unchanged, and the empty text for the empty text', () => {
    expect(decodeEntities('Le Sénat adopte la loi')).toBe('Le Sénat adopte la loi');
    expect(decodeEntities('')).toBe('');
  });

  it('gives the empty text for a value that is not a text', () => {
    expect(decodeEntities(undefined as unknown as string)).toBe('');
    expect(decodeEntities(42 as unknown as string)).toBe('');
  });
});

describe('random', () => {
  it('returns min when min equals max', () => {
    expect(random(7, 7)).toBe(7);
    expect(random(0, 0)).toBe(0);
  });

  it('includes both bounds', () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect(random(111111, 999999)).toBe(111111);
    expect(random(111111, 999999)).toBe(999999);
  });

  it('draws integers within the bounds', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const value = random(-2, 2);
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(-2);
      expect(value).toBeLessThanOrEqual(2);
      seen.add(value);
    }
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2].sort());
  });
});

describe('randomColor', () => {
  it('draws from the nine accent colours', () => {
    expect(ACCENT_COLORS).toEqual([
      '#1254cc',
      '#00d6fc',
      '#fc403b',
      '#fcd332',
      '#1cffac',
      '#bcfc50',
      '#fc008a',
      '#d379fc',
      '#5d16fc',
    ]);
  });

  it('picks the colour at the position drawn from 0 to 8', () => {
    ACCENT_COLORS.forEach((color, i) => {
      jest.spyOn(Math, 'random').mockReturnValueOnce((i + 0.5) / 9);
      expect(randomColor()).toBe(color);
    });
  });

  it('returns each of the nine colours over many draws, the last one included', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) seen.add(randomColor());
    expect([...seen].sort()).toEqual([...ACCENT_COLORS].sort());
  });
});
