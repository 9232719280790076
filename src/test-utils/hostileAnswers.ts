// Answers of the site's posts and categories lists as a hostile or broken
// site could send them, for property tests: wrong types in every field,
// holes, huge and deep values, odd unicode, injections, extreme ids and
// dates, category cycles, thousands of categories. Nothing here is part of the app.
import * as fc from 'fast-check';

import { DEEP_KINDS, deepBody } from '../../demo-site/content/hostile';

/** Texts that have broken text handling somewhere: controls, direction marks, lone surrogates, entities, injections. */
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\u202e\u202d',
  '\ufeff',
  '\ud800',
  '\udfff\ud800',
  '\u0640',
  '👩‍👩‍👧‍👦',
  'e\u0301\u0301\u0301\u0301',
  '&amp;lt;',
  '&#8217;&#x1F600;&#99999999;',
  '<script>globalThis.__ran = true</script>',
  '"><img src=x onerror="globalThis.__ran = true">',
  'javascript:globalThis.__ran=true',
  '%00%ZZ%',
  '\r\n\t',
  '{{constructor}}',
  '__proto__',
];

export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(...ODD_TEXTS),
  fc.string({ minLength: 2_000, maxLength: 6_000 }),
);

export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    -0,
    -1,
    0.5,
    1.5,
    2 ** 53,
    2 ** 53 + 2,
    1e21,
    Number.MAX_VALUE,
    NaN,
    Infinity,
    -Infinity,
  ),
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  oddNumber,
  oddText,
);

/** Any JSON-like value, a few levels deep. */
const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A list nested thousands of levels deep. */
const deepValue: fc.Arbitrary<unknown> = fc.integer({ min: 100, max: 3_000 }).map((levels) => {
  let value: unknown = 'fond';
  for (let i = 0; i < levels; i++) value = [value];
  return value;
});

/** A value where a field's own type belongs. */
export const wild: fc.Arbitrary<unknown> = fc.oneof(anyValue, deepValue);

/** An id as JSON can carry it: mostly good, often not. */
const anyId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }) },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 6 }) },
  oddNumber,
  oddText,
  wild,
);

const two = (n: number) => String(n).padStart(2, '0');

/** A date of the site's form, its parts anywhere in their range and a little beyond. */
const wireDate: fc.Arbitrary<string> = fc
  .tuple(
    fc.integer({ min: 0, max: 9_999 }),
    fc.integer({ min: 0, max: 13 }),
    fc.integer({ min: 0, max: 32 }),
    fc.integer({ min: 0, max: 25 }),
    fc.integer({ min: 0, max: 61 }),
    fc.integer({ min: 0, max: 61 }),
  )
  .map(
    ([y, mo, d, h, mi, s]) =>
      `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)}T${two(h)}:${two(mi)}:${two(s)}`,
  );

const anyDate: fc.Arbitrary<unknown> = fc.oneof(
  wireDate,
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('0050-06-01', '+275760-09-13T00:00:00Z', '-000001-01-01T00:00:00Z', 'hier'),
  oddText,
  wild,
);

/** Pieces of HTML that bodies carry, well-formed or not. */
const HTML_PIECES = [
  '<p>Un paragraphe.</p>',
  '<p>',
  '</div>',
  '<img src="x.jpg">',
  '<img>',
  '<img src="data:image/png;base64,AAAA" width="1e400" height="-1">',
  '<a href="javascript:globalThis.__ran=true">lien</a>',
  '<a href="?p=1">relatif</a>',
  '<a>sans adresse</a>',
  '<base href="https://elsewhere.example/">',
  '<script>globalThis.__ran = true</script>',
  '<style>* { color: red }</style>',
  '<iframe src="https://elsewhere.example/"></iframe>',
  '<video src="x.mp4" autoplay></video>',
  '<svg><foreignObject><p>dedans</p></foreignObject></svg>',
  '<math><mi>x</mi></math>',
  '<table><tr><td>case</td></tr></table>',
  '<ol start="1e21" type="x"><li value="NaN">un</li></ol>',
  '<ul><li>',
  '<p style="font-size: 1e400px; color: url(x); width: -5px">style</p>',
  '<!-- commentaire -->',
  '<![CDATA[x]]>',
  '<h1></h1><h7>titre</h7>',
  '<br><br/><hr>',
  '&nbsp;&amp;&#0;&#xD800;',
];

export const html: fc.Arbitrary<string> = fc.oneof(
  oddText,
  fc
    .array(fc.oneof(fc.constantFrom(...HTML_PIECES), oddText), { maxLength: 12 })
    .map((pieces) => pieces.join('')),
  fc
    .tuple(fc.constantFrom(...DEEP_KINDS), fc.integer({ min: 1, max: 3_000 }))
    .map(([kind, levels]) => deepBody(kind, levels)),
);

const rendered = (text: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 3, arbitrary: fc.record({ rendered: fc.oneof(text, wild) }) }, wild);

const address: fc.Arbitrary<unknown> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    '',
    'x.mp4',
    'https://site.test/media/absent.mp4',
    'HTTPS://SITE.TEST/CLIP.MP4',
    'https://youtu.be/',
    'https://www.youtube.com/watch?v=',
    'https://www.youtube.com/watch?v=%00"><script>',
    'https://youtube.com/embed/../../x',
    'javascript:globalThis.__ran=true//.mp4',
    'data:video/mp4;base64,AAAA.mp4',
  ),
  oddText,
  wild,
);

/** A post record: every field missing, of the wrong type, or odd. */
export const hostilePost: fc.Arbitrary<unknown> = fc.record(
  {
    id: anyId,
    title: rendered(oddText),
    content: rendered(html),
    excerpt: rendered(html),
    link: address,
    featured_image_src: address,
    featured_video_src: address,
    category_name: fc.oneof(oddText, wild),
    modified_gmt: anyDate,
  },
  { requiredKeys: [] },
);

/** A category record; ids and parents from a small pool, so that cycles and self-parents come up. */
export const hostileCategory: fc.Arbitrary<unknown> = fc.record(
  {
    id: anyId,
    name: fc.oneof(oddText, wild),
    parent: fc.oneof(fc.integer({ min: 0, max: 6 }), anyId),
    color: fc.oneof(oddText, wild),
  },
  { requiredKeys: [] },
);

/** Thousands of small category records, in cycles through a pool of ids. */
export const crowdOfCategories: fc.Arbitrary<unknown[]> = fc
  .tuple(fc.integer({ min: 1_000, max: 5_000 }), fc.integer({ min: 1, max: 50 }))
  .map(([count, pool]) =>
    Array.from({ length: count }, (_, i) => ({
      id: (i % pool) + 1,
      name: `Catégorie ${i}`,
      parent: (i * 7) % (pool + 1),
    })),
  );

/** A list answer: records with holes among them, or no list at all, or a crowd when one is given. */
export function hostileList(
  record: fc.Arbitrary<unknown>,
  crowd?: fc.Arbitrary<unknown[]>,
): fc.Arbitrary<unknown> {
  const lists = fc.array(fc.oneof({ weight: 4, arbitrary: record }, wild), { maxLength: 6 });
  return crowd
    ? fc.oneof(
        { weight: 6, arbitrary: lists },
        { weight: 2, arbitrary: wild },
        { weight: 1, arbitrary: crowd },
      )
    : fc.oneof({ weight: 3, arbitrary: lists }, { weight: 1, arbitrary: wild });
}
