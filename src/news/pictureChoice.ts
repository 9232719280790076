import { isRecord } from '../json';

// Which of a picture's sizes to download for a box on screen. A site with the
// outlet's plugin lists every size WordPress made of a post's picture
// (`featured_image_sizes`); its `featured_image_src` is the uploaded file,
// often a camera photo of several megabytes. The smallest size that covers
// the box at the screen's density is enough: past 2 device pixels per layout
// unit the eye sees no gain while the bytes grow with the square, and a size
// short of the box by a few pixels (15 % at most) is taken rather than one
// four times its weight. A site without the field draws its
// `featured_image_src` as before.

/** One size of a picture, as the site lists it. */
export interface PictureSize {
  url: string;
  width: number;
  height: number;
}

/** A box on screen, in layout units. */
export interface PictureBox {
  width: number;
  height: number;
}

/** Device pixels per layout unit beyond which a sharper picture is not asked for. */
export const MAX_PIXEL_RATIO = 2;
/** How far short of the box a size may fall and still count as covering it. */
export const COVER_TOLERANCE = 0.15;

const isDimension = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function isPictureSize(value: unknown): value is PictureSize {
  if (!isRecord(value)) return false;
  const { url, width, height } = value;
  return typeof url === 'string' && url !== '' && isDimension(width) && isDimension(height);
}

/**
 * The sizes a post record lists, keeping only well-formed entries (an address
 * and two positive dimensions); none when the field is missing or no list.
 */
export function pictureSizes(field: unknown): PictureSize[] {
  return Array.isArray(field) ? field.filter(isPictureSize) : [];
}

const area = (size: PictureSize) => size.width * size.height;

/**
 * The address to draw in `box` on a screen of `pixelRatio` device pixels per
 * layout unit: the smallest of `sizes` that covers the box (the picture is
 * drawn to cover it), the largest when none does, and `fallback` when there
 * are no sizes.
 */
export function choosePicture(
  fallback: string,
  sizes: readonly PictureSize[],
  box: PictureBox,
  pixelRatio: number,
): string {
  const ratio = isDimension(pixelRatio) ? Math.min(pixelRatio, MAX_PIXEL_RATIO) : 1;
  const needWidth = (box.width * ratio) / (1 + COVER_TOLERANCE);
  const needHeight = (box.height * ratio) / (1 + COVER_TOLERANCE);
  let covering: PictureSize | undefined;
  let largest: PictureSize | undefined;
  for (const size of sizes) {
    if (largest === undefined || area(size) > area(largest)) largest = size;
    const covers = size.width >= needWidth && size.height >= needHeight;
    if (covers && (covering === undefined || area(size) < area(covering))) covering = size;
  }
  return (covering ?? largest)?.url ?? fallback;
}
