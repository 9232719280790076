import { StyleSheet } from 'react-native';

// Layout checks on a drawn tree, for what the test renderer cannot lay out:
// where a control can start at the least, and whether a text can grow with
// the reader's text size. Both read the styles as the phone would apply them.

/** A drawn element as the test renderer gives it. */
export interface DrawnElement {
  type: string;
  props: Record<string, unknown>;
  parent: DrawnElement | null;
  children: readonly (DrawnElement | string)[];
}

type Style = Record<string, unknown>;
const styleOf = (element: DrawnElement): Style =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Style;
const numberOr = (...values: unknown[]): number => {
  const found = values.find((value) => typeof value === 'number');
  return typeof found === 'number' ? found : 0;
};
const translateY = (style: Style): number => {
  const transforms = Array.isArray(style.transform) ? (style.transform as Style[]) : [];
  return transforms.reduce((sum, step) => sum + numberOr(step.translateY), 0);
};

/** The least height a box takes: its fixed or least height, or its vertical padding. */
function minExtent(element: DrawnElement): number {
  const style = styleOf(element);
  const padding =
    numberOr(style.paddingTop, style.paddingVertical, style.padding) +
    numberOr(style.paddingBottom, style.paddingVertical, style.padding);
  return Math.max(numberOr(style.height), numberOr(style.minHeight), padding);
}

/** Whether a safe-area view pads its top edge by the inset (done natively, not in its style). */
function padsTop(element: DrawnElement): boolean {
  if (element.type !== 'RNCSafeAreaView') return false;
  const { edges } = element.props;
  if (edges === undefined) return true;
  if (Array.isArray(edges)) return edges.includes('top');
  // The native view takes the edges as modes: "off" pads nothing.
  if (typeof edges !== 'object' || edges === null) return false;
  const mode = (edges as Record<string, unknown>).top;
  return mode !== undefined && mode !== 'off';
}

/**
 * The least distance from the top of the drawn tree at which the element's
 * box can start: its own and its ancestors' top margins, offsets and shifts,
 * the top padding and border of every box around it (a safe-area view's
 * inset and a scroll view's content padding included), and the least height of the boxes laid out before it in a
 * column.
 */
export function topLowerBound(element: DrawnElement, { safeTop }: { safeTop: number }): number {
  let top = 0;
  for (let node: DrawnElement | null = element; node; node = node.parent) {
    const style = styleOf(node);
    top += numberOr(style.marginTop, style.marginVertical, style.margin);
    top += numberOr(style.top) + translateY(style);
    if (node !== element) {
      top += numberOr(style.paddingTop, style.paddingVertical, style.padding);
      top += numberOr(style.borderTopWidth, style.borderWidth);
      if (padsTop(node)) top += safeTop;
      // A scroll view pads its content through its content container's style.
      if (node.type === 'RCTScrollView') {
        const content = (StyleSheet.flatten(node.props.contentContainerStyle as never) ??
          {}) as Style;
        top += numberOr(content.paddingTop, content.paddingVertical, content.padding);
      }
    }
    const parent = node.parent;
    if (!parent || style.position === 'absolute') continue;
    const direction = styleOf(parent).flexDirection;
    if (direction !== undefined && direction !== 'column') continue;
    const before = parent.children.slice(0, parent.children.indexOf(node));
    for (const sibling of before) {
      if (typeof sibling !== 'string' && styleOf(sibling).position !== 'absolute') {
        top += minExtent(sibling);
      }
    }
  }
  return top;
}

/** Every drawn element of the tree, the root included. */
function allElements(root: DrawnElement): DrawnElement[] {
  return [
    root,
    ...root.children.flatMap((child) => (typeof child === 'string' ? [] : allElements(child))),
  ];
}

const textOf = (element: DrawnElement): string =>
  element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();
const hasText = (element: DrawnElement): boolean =>
  element.type === 'Text'
    ? textOf(element) !== ''
    : element.children.some((child) => typeof child !== 'string' && hasText(child));

/** The private-use characters that glyph icons are drawn with. */
const GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
const isGlyph = (text: string) => text !== '' && text.replace(GLYPHS, '') === '';

/** What a text needs of height for one line at the scale it is drawn at. */
function lineNeed(text: DrawnElement, scale: number): number {
  const style = styleOf(text);
  const size = numberOr(style.fontSize) || 14;
  return typeof style.lineHeight === 'number' ? style.lineHeight * scale : size * scale * 1.2;
}

/**
 * Why the tree's texts could not be read at the reader's `fontScale`, as
 * sentences; none when every text can grow with it:
 * - a text that ignores the text size, or is cut after a number of lines;
 * - a text that follows it without a cap inside a box of fixed height (a box
 *   as tall as half the window or more is a page, which scrolls or gives way);
 * - a capped text whose box is too short for one line at its cap;
 * - an absolutely placed element with text beside other text, which it would
 *   cover once either grows (a dialog over its shade excepted).
 */
export function largeTextFaults(
  root: DrawnElement,
  { fontScale, windowHeight }: { fontScale: number; windowHeight: number },
): string[] {
  const faults: string[] = [];
  const elements = allElements(root);
  const texts = elements.filter(
    (element) =>
      element.type === 'Text' && element.parent?.type !== 'Text' && textOf(element) !== '',
  );
  for (const text of texts) {
    const label = isGlyph(textOf(text))
      ? 'a glyph icon'
      : JSON.stringify(textOf(text).slice(0, 40));
    const { allowFontScaling, numberOfLines, maxFontSizeMultiplier } = text.props;
    if (allowFontScaling === false) faults.push(`${label} ignores the text size`);
    if (typeof numberOfLines === 'number' && numberOfLines > 0) {
      faults.push(`${label} is cut after ${numberOfLines} line(s)`);
    }
    const cap =
      typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1
        ? maxFontSizeMultiplier
        : undefined;
    const scale = Math.min(fontScale, cap ?? fontScale);
    for (let box = text.parent; box && box.type !== 'RCTScrollView'; box = box.parent) {
      const style = styleOf(box);
      const fixed = [style.height, style.maxHeight].filter(
        (value): value is number => typeof value === 'number',
      );
      if (fixed.length === 0) continue;
      const height = Math.min(...fixed);
      if (height >= windowHeight / 2) break;
      if (cap === undefined) {
        faults.push(`${label} grows inside a box of fixed height ${height}`);
      } else {
        const room =
          height -
          numberOr(style.paddingTop, style.paddingVertical, style.padding) -
          numberOr(style.paddingBottom, style.paddingVertical, style.padding);
        if (room < lineNeed(text, scale)) {
          faults.push(
            `${label} at ${scale}× needs ${lineNeed(text, scale)} but its box has ${room}`,
          );
        }
      }
      break;
    }
  }
  for (const element of elements) {
    // Glyph icons alone in a floating bar are drawing, not text.
    const words = textOf(element).replace(GLYPHS, '');
    // A dialog covers what lies under it on purpose (behind a shade).
    if (element.props.role === 'dialog') continue;
    if (styleOf(element).position !== 'absolute' || words === '' || !element.parent) continue;
    const others = element.parent.children.filter(
      (sibling): sibling is DrawnElement =>
        typeof sibling !== 'string' && sibling !== element && hasText(sibling),
    );
    if (others.length > 0) {
      faults.push(`${JSON.stringify(textOf(element).slice(0, 40))} is placed over other text`);
    }
  }
  return faults;
}
