// Stateless helpers shared by the news service and the screens.

/**
 * The entities that `decodeEntities` decodes, applied one after the other in this
 * order, each to the result of the one before. The order matters: "&amp;lt;"
 * becomes "<" (steps 1 and 2), while "&#038;lt;" becomes "&lt;" (step 13
 * comes after step 2).
 */
export const ENTITY_STEPS: readonly (readonly [entity: string, replacement: string])[] = [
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
];

/**
 * Decodes the fixed list of HTML entities above; every other entity stays as
 * it is. A value that is not a text gives the empty text.
 */
export function decodeEntities(text: string): string {
  if (typeof text !== 'string') return '';
  let result = text;
  for (const [entity, replacement] of ENTITY_STEPS) {
    // Every entity starts with "&": once none is left, no later step can match.
    if (!result.includes('&')) break;
    result = result.replaceAll(entity, replacement);
  }
  return result;
}

/** An integer drawn uniformly from `min` to `max`, both included. */
export function random(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

/** The nine accent colours of the categories. */
export const ACCENT_COLORS = [
  '#1254cc',
  '#00d6fc',
  '#fc403b',
  '#fcd332',
  '#1cffac',
  '#bcfc50',
  '#fc008a',
  '#d379fc',
  '#5d16fc',
] as const;

export type AccentColor = (typeof ACCENT_COLORS)[number];

/** One of the nine accent colours, each equally likely. */
export function randomColor(): AccentColor {
  return ACCENT_COLORS[random(0, ACCENT_COLORS.length - 1)] ?? ACCENT_COLORS[0];
}

export const TextHelpers = { decodeEntities, random, randomColor };
