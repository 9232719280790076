import {
  defaultHTMLElementModels,
  type Document,
  Element,
  HTMLContentModel,
  isDomElement,
  isDomText,
  type Node,
  type NodeWithChildren,
  Text,
} from '@native-html/render';

import { resolveBodyAddress } from './bodyAddresses';

// A post's body as the renderer may draw it, prepared once between the HTML
// parser and the renderer, on phones and on the web alike.
//
// The renderer and React walk a body's tree by recursion: a body nested some
// hundreds of levels deep (780 <div>, 250 nested lists) overflows the call
// stack while a sheet closes, inside React's commit, where no error boundary
// catches it and the page's tree is left damaged. No article of the outlet
// comes near 32 levels (a WordPress block layout takes about ten).

/** The deepest element of a body that is drawn as an element; the document's children are at depth 1. */
export const MAX_BODY_DEPTH = 32;

/**
 * The most elements that indent their content (quotes, lists, figures) one
 * inside the other. Each takes 30 to 80 points of a phone's width: deeper,
 * the text would get no width left to be drawn in. A real article nests a
 * quote in a quote, or a list three levels deep.
 */
export const MAX_BODY_INDENT = 3;

/** The elements whose default style indents their content. */
const INDENTING = new Set(['blockquote', 'figure', 'dd', 'ul', 'ol', 'menu', 'dir']);

/** The attributes that hold an address the renderer loads or passes on. */
const ADDRESS_ATTRIBUTES = ['src', 'href'] as const;

type ChildNode = Element['children'][number];
type ParentNode = NonNullable<ChildNode['parent']>;

const models = defaultHTMLElementModels as Partial<
  Record<string, { contentModel: HTMLContentModel }>
>;

/** Whether the renderer draws nothing of an element's content (scripts, styles, frames, the head). */
function drawsNoContent(element: Element): boolean {
  return models[element.name]?.contentModel === HTMLContentModel.none;
}

function isIndenting(node: Node): boolean {
  return isDomElement(node) && INDENTING.has(node.name);
}

function isBlock(element: Element): boolean {
  return models[element.name]?.contentModel === HTMLContentModel.block;
}

function hasChildren(node: Node): node is ParentNode {
  return Array.isArray((node as Partial<NodeWithChildren>).children);
}

/** Gives a parent new children, with their links to it and to each other. */
function adopt(parent: ParentNode, children: ChildNode[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
}

/** Every `src` and `href` resolved against the site root; one that is not http(s) is removed. */
function resolveAddresses(element: Element, siteRoot: string): void {
  for (const name of ADDRESS_ATTRIBUTES) {
    const value = element.attribs[name];
    if (value === undefined) continue;
    const resolved = resolveBodyAddress(value, siteRoot);
    if (resolved === undefined) delete element.attribs[name];
    else element.attribs[name] = resolved;
  }
}

/**
 * Whether an element, its addresses resolved, stays in the body: not a
 * `<base>`, which would resolve them elsewhere, nor a picture left without
 * an address (the renderer would load the site root in its place).
 */
function isDrawable(element: Element): boolean {
  if (element.name === 'base') return false;
  return element.name !== 'img' || element.attribs.src !== undefined;
}

/** Ends a run of text kept by `flattened`. */
const BLOCK_END = Symbol('block end');

/**
 * The text of some nodes and all their descendants, in reading order, as
 * text nodes with a line break where a block (a paragraph, a list item…)
 * started or ended. Text the renderer would not draw (a script's, a style's)
 * stays out. Iterative: the nodes may nest to any depth.
 */
function flattened(nodes: readonly ChildNode[]): ChildNode[] {
  const out: ChildNode[] = [];
  let text = '';
  let breakDue = false;
  const flush = () => {
    if (text !== '') out.push(new Text(text));
    text = '';
  };
  const work: (ChildNode | typeof BLOCK_END)[] = [...nodes].reverse();
  while (work.length > 0) {
    const node = work.pop()!;
    if (node === BLOCK_END) {
      breakDue = true;
    } else if (isDomText(node)) {
      // White space between blocks is no text of its own.
      if (breakDue && node.data.trim() === '') continue;
      if (breakDue && (text !== '' || out.length > 0)) {
        flush();
        out.push(new Element('br', {}));
      }
      breakDue = false;
      text += node.data;
    } else if (isDomElement(node) && !drawsNoContent(node)) {
      if (node.name === 'br' || isBlock(node)) {
        breakDue = true;
        work.push(BLOCK_END);
      }
      for (let i = node.children.length - 1; i >= 0; i--) work.push(node.children[i]!);
    }
    // Scripts, styles, comments and directives: nothing of them is drawn.
  }
  flush();
  return out;
}

/**
 * Prepares a parsed body in place: elements deeper than `maxDepth`, or
 * inside `maxIndent` indenting elements, are flattened into their ancestor
 * at that depth, or into the innermost of those, their text kept; `src` and
 * `href` are resolved against the site root and only http(s) ones kept, a
 * picture without one dropped; `<base>` elements are dropped.
 */
export function prepareBodyDom(
  document: Document,
  siteRoot: string,
  { maxDepth = MAX_BODY_DEPTH, maxIndent = MAX_BODY_INDENT } = {},
): Document {
  const work: [ParentNode, number, number][] = [[document, 0, 0]];
  while (work.length > 0) {
    const [parent, depth, indent] = work.pop()!;
    let changed = false;
    const children = parent.children.flatMap((child, index): ChildNode[] => {
      if (!isDomElement(child)) return [child];
      resolveAddresses(child, siteRoot);
      changed ||= !isDrawable(child) || (isIndenting(child) && indent >= maxIndent);
      if (!isDrawable(child)) return [];
      if (!isIndenting(child) || indent < maxIndent) return [child];
      // One indent too many: its text, on lines of its own.
      const before = index > 0 ? [new Element('br', {})] : [];
      const after = index < parent.children.length - 1 ? [new Element('br', {})] : [];
      return [...before, ...flattened([child]), ...after];
    });
    if (changed) adopt(parent, children);
    for (const child of children) {
      if (!hasChildren(child) || child.children.length === 0) continue;
      const indented = indent + (isIndenting(child) ? 1 : 0);
      if (depth + 1 < maxDepth) work.push([child, depth + 1, indented]);
      else if (child.children.some(hasChildren)) adopt(child, flattened(child.children));
    }
  }
  return document;
}
