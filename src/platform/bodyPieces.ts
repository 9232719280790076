import { Document, Element, isDomElement, type Node } from '@native-html/render';

// A long body drawn in pieces: its top-level blocks grouped into pieces of
// about `PIECE_CHARS` characters of text, each laid out by itself, so that
// the first screens are drawn before the rest of a long article is even
// laid out (the renderer's tree of a 229,000-character body takes a third
// of a second under an interpreter, all before the first line shows).

type ChildNode = Element['children'][number];

/** The text a piece holds, about two screens of a phone. */
export const PIECE_CHARS = 3000;

function textLength(node: Node): number {
  if (!isDomElement(node))
    return 'data' in node && typeof node.data === 'string' ? node.data.length : 0;
  let length = 0;
  for (const child of (node as Element).children) length += textLength(child);
  return length;
}

/** The nodes the body's blocks hang from: the document's `body`, or the document itself. */
function blocksOf(document: Document): ChildNode[] {
  let holder: { children: ChildNode[] } = document;
  for (let depth = 0; depth < 2; depth++) {
    const inner = holder.children.find(
      (child) => isDomElement(child) && ['html', 'body'].includes((child as Element).name),
    );
    if (!inner) break;
    holder = inner as Element;
  }
  return holder.children;
}

/** A document of its own for some of the body's blocks, inside a body as the whole had. */
function pieceOf(blocks: ChildNode[]): Document {
  const body = new Element('body', {}, blocks);
  blocks.forEach((block, index) => {
    block.parent = body;
    block.prev = blocks[index - 1] ?? null;
    block.next = blocks[index + 1] ?? null;
  });
  const piece = new Document([body]);
  body.parent = piece;
  return piece;
}

/**
 * The body's pieces, in order. A body of no more than one piece's text is
 * its own single piece, drawn as before.
 */
export function bodyPieces(document: Document, pieceChars: number = PIECE_CHARS): Document[] {
  const blocks = blocksOf(document);
  const lengths = blocks.map(textLength);
  if (lengths.reduce((sum, n) => sum + n, 0) <= pieceChars) return [document];
  const pieces: Document[] = [];
  let current: ChildNode[] = [];
  let chars = 0;
  blocks.forEach((block, index) => {
    current.push(block);
    chars += lengths[index]!;
    if (chars >= pieceChars) {
      pieces.push(pieceOf(current));
      current = [];
      chars = 0;
    }
  });
  if (current.length > 0) pieces.push(pieceOf(current));
  return pieces;
}
