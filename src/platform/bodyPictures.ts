import { type Document, type Element, isDomElement, type Node } from '@native-html/render';

import { resolveBodyAddress } from './bodyAddresses';

// A body's pictures as the cards take theirs: of the sizes the site lists
// (`srcset`), the smallest that covers the width the picture is drawn at on
// this screen's pixels, else the largest. The renderer itself reads `src`
// alone, which WordPress sets to the full-size upload: megabytes for a
// picture drawn 350 points wide.

interface Candidate {
  url: string;
  /** The width it names ("800w"); undefined for a density ("2x") or nothing. */
  width?: number;
  density: number;
}

/** The candidates of a `srcset`: "url 800w, url 2x, url". */
export function srcsetCandidates(srcset: string): Candidate[] {
  return srcset
    .split(/,\s+/)
    .map((entry) => entry.trim().split(/\s+/))
    .flatMap(([url, descriptor = '1x']): Candidate[] => {
      if (!url) return [];
      const width = /^(\d+)w$/.exec(descriptor);
      if (width) return [{ url, width: Number(width[1]), density: 1 }];
      const density = /^(\d+(?:\.\d+)?)x$/.exec(descriptor);
      return density ? [{ url, density: Number(density[1]) }] : [];
    });
}

/**
 * The candidate to draw at `width` points on a screen of `pixelRatio`
 * pixels a point: by width, the smallest of at least the pixels needed, else
 * the widest; by density, the lowest of at least the screen's, else the
 * highest. Undefined when the list names none.
 */
export function chooseFromSrcset(
  srcset: string,
  width: number,
  pixelRatio: number,
): string | undefined {
  const candidates = srcsetCandidates(srcset);
  const byWidth = candidates.filter((c) => c.width !== undefined);
  if (byWidth.length > 0) {
    const needed = width * pixelRatio;
    const sorted = [...byWidth].sort((a, b) => a.width! - b.width!);
    return (sorted.find((c) => c.width! >= needed) ?? sorted[sorted.length - 1])!.url;
  }
  const sorted = [...candidates].sort((a, b) => a.density - b.density);
  return (sorted.find((c) => c.density >= pixelRatio) ?? sorted[sorted.length - 1])?.url;
}

/**
 * Points each picture of the document that lists sizes at the one chosen
 * for `width` (its address made the site's, as every body address is);
 * `srcset` and `sizes` are then left out, the renderer having no use for them.
 */
export function chooseBodyPictures(
  document: Document,
  width: number,
  pixelRatio: number,
  siteRoot: string,
): void {
  const work: Node[] = [...document.children];
  while (work.length > 0) {
    const node = work.pop()!;
    if (!isDomElement(node)) continue;
    const element = node as Element;
    if (element.name === 'img' && typeof element.attribs.srcset === 'string') {
      const chosen = chooseFromSrcset(element.attribs.srcset, width, pixelRatio);
      const address = chosen && resolveBodyAddress(chosen, siteRoot);
      if (address) element.attribs.src = address;
      delete element.attribs.srcset;
      delete element.attribs.sizes;
    }
    work.push(...element.children);
  }
}
