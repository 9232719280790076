import {
  type Document,
  isDomElement,
  isDomText,
  type Node,
  TRenderEngine,
} from '@native-html/render';

import { DEEP_KINDS, deepBody, deepTexts, HOSTILE_DEPTH } from '../../demo-site/content/hostile';
import { MAX_BODY_DEPTH, MAX_BODY_INDENT, prepareBodyDom } from './bodyDom';

const ROOT = 'https://news.example.com';

/** The body parsed as the renderer parses it, prepared on the way. */
function prepared(html: string): Document {
  const engine = new TRenderEngine({
    domVisitors: { onDocument: (document) => void prepareBodyDom(document, ROOT) },
  });
  return engine.parseDocument(html) as Document;
}

type Visit = { node: Node; depth: number };

/** Every node with its depth, in reading order, without recursion. */
function walk(document: Document): Visit[] {
  const visits: Visit[] = [];
  const work: Visit[] = [{ node: document, depth: 0 }];
  while (work.length > 0) {
    const visit = work.pop()!;
    visits.push(visit);
    const children = (visit.node as { children?: Node[] }).children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      work.push({ node: children[i]!, depth: visit.depth + 1 });
    }
  }
  return visits;
}

const deepestElement = (document: Document) =>
  Math.max(
    ...walk(document)
      .filter((v) => isDomElement(v.node))
      .map((v) => v.depth),
  );
const textOf = (document: Document) =>
  walk(document)
    .map(({ node }) =>
      isDomText(node) ? node.data : isDomElement(node) && node.name === 'br' ? '|' : '',
    )
    .join('');
const elements = (document: Document, name: string) =>
  walk(document)
    .map((v) => v.node)
    .filter((node) => isDomElement(node) && node.name === name);

describe('the depth of a body', () => {
  it.each(DEEP_KINDS)(
    `bounds ${HOSTILE_DEPTH} levels of %s, its text kept from the top to the bottom`,
    (kind) => {
      const document = prepared(deepBody(kind, HOSTILE_DEPTH));
      // The renderer puts a <body> above the body's own elements, after they are prepared.
      expect(deepestElement(document)).toBeLessThanOrEqual(MAX_BODY_DEPTH + 1);
      const { top, bottom } = deepTexts(kind);
      expect(textOf(document)).toContain(top);
      expect(textOf(document)).toContain(bottom);
    },
  );

  it.each([
    [MAX_BODY_DEPTH - 1, MAX_BODY_DEPTH - 1],
    [MAX_BODY_DEPTH, MAX_BODY_DEPTH],
    [MAX_BODY_DEPTH + 1, MAX_BODY_DEPTH],
  ])('keeps %i levels of div as %i elements below the body', (levels, kept) => {
    const document = prepared(`${'<div>'.repeat(levels)}fond${'</div>'.repeat(levels)}`);
    expect(elements(document, 'div')).toHaveLength(kept);
    expect(textOf(document)).toBe('fond');
  });

  // Quotes and lists each indent their content: a phone's width holds a few.
  it.each([
    ['blockquote', '<blockquote>', '</blockquote>'],
    ['ul', '<ul><li>', '</li></ul>'],
    ['ol', '<ol><li>', '</li></ol>'],
  ])(
    'keeps %s nested as deep as the indent bound, and the text of deeper ones on lines of their own',
    (name, open, close) => {
      const nested = (levels: number, text: string) =>
        `${open.repeat(levels)}${text}${close.repeat(levels)}`;
      expect(elements(prepared(nested(MAX_BODY_INDENT, 'fond')), name)).toHaveLength(
        MAX_BODY_INDENT,
      );
      const deeper = prepared(
        `${open.repeat(MAX_BODY_INDENT)}avant${nested(2, 'fond')}après${close.repeat(MAX_BODY_INDENT)}`,
      );
      expect(elements(deeper, name)).toHaveLength(MAX_BODY_INDENT);
      expect(textOf(deeper)).toBe('avant|fond|après');
    },
  );

  it('leaves a body of usual depth as it is', () => {
    const html =
      '<div><blockquote><ul><li><p>Un <strong>mot</strong></p></li></ul></blockquote></div>';
    const document = prepared(html);
    expect(elements(document, 'strong')).toHaveLength(1);
    expect(textOf(document)).toBe('Un mot');
  });

  it('breaks the flattened text where blocks start and end, and leaves out what is not drawn', () => {
    const deep = '<div>'.repeat(MAX_BODY_DEPTH);
    const html = `${deep}<p>un</p>\n  <p>deux <b>gras</b></p><script>window.x = 1</script><style>p{}</style>trois<br>quatre${'</div>'.repeat(MAX_BODY_DEPTH)}`;
    expect(textOf(prepared(html))).toBe('un|deux gras|trois|quatre');
  });
});

describe('the addresses of a body', () => {
  it('resolves relative ones against the site root and drops those that are not http(s), with their pictures', () => {
    const document = prepared(
      '<p><img src="pictures/a.jpg"><a href="/2026/12/x/">x</a><a href="javascript:alert(1)">y</a><img src="data:image/png;base64,AA"><img alt=""></p>',
    );
    expect(
      elements(document, 'img').map((node) => isDomElement(node) && node.attribs.src),
    ).toStrictEqual([`${ROOT}/pictures/a.jpg`]);
    expect(
      elements(document, 'a').map((node) => isDomElement(node) && node.attribs.href),
    ).toStrictEqual([`${ROOT}/2026/12/x/`, undefined]);
  });

  it('drops <base>, which would resolve them elsewhere', () => {
    const document = prepared(
      '<head><base href="https://elsewhere.example/"></head><img src="a.jpg">',
    );
    expect(elements(document, 'base')).toHaveLength(0);
    expect(elements(document, 'img').map((node) => isDomElement(node) && node.attribs.src)).toEqual(
      [`${ROOT}/a.jpg`],
    );
  });
});
