import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PICTURE_COUNT, pictureName } from './pictureNames';

// The demo site's pictures and the copies WordPress would make of them.
// Two sets:
// - "demo": the app's own 540×960 demo photos as they are, with the sizes
//   WordPress makes of such a file (a 150×150 thumbnail and a 169×300 medium);
// - "camera": what an outlet uploads, camera photos of 4000×3000 at JPEG
//   quality 90 (a few megabytes each), made from the demo photos with a
//   camera's grain, and every size WordPress makes of them.
// The copies are made on first use (or ahead, by `preparePictures`) into a
// folder under the system's temporary folder, never committed.

export type PhotoSet = 'demo' | 'camera';

export interface PictureSizeFile {
  /** The file's name under /pictures/. */
  name: string;
  width: number;
  height: number;
}

/** The demo photos, as the app ships them. */
export const PICTURES_DIR = path.join(__dirname, '..', 'assets', 'news-pictures');
/** Where the copies go; the name changes with the recipe, so an old copy is never served. */
const MADE_DIR = path.join(os.tmpdir(), 'zel-news-demo-pictures', 'v1');

const ORIGINAL: Record<PhotoSet, { width: number; height: number }> = {
  demo: { width: 540, height: 960 },
  camera: { width: 4000, height: 3000 },
};
/** WordPress's JPEG quality: its own for the copies, a camera's for the uploads. */
const COPY_QUALITY = 82;
const CAMERA_QUALITY = 90;

/** WordPress's registered sizes: its four and the two it adds for large screens. */
const REGISTERED = [
  { width: 150, height: 150, crop: true },
  { width: 300, height: 300, crop: false },
  { width: 768, height: 0, crop: false },
  { width: 1024, height: 1024, crop: false },
  { width: 1536, height: 1536, crop: false },
  { width: 2048, height: 2048, crop: false },
] as const;

/** A size of an original, as WordPress works it out; undefined when it would not be smaller. */
function madeSize(
  original: { width: number; height: number },
  size: (typeof REGISTERED)[number],
): { width: number; height: number } | undefined {
  if (size.crop) {
    return original.width > size.width && original.height > size.height
      ? { width: size.width, height: size.height }
      : undefined;
  }
  const byWidth = size.width / original.width;
  const byHeight = size.height === 0 ? Infinity : size.height / original.height;
  const scale = Math.min(byWidth, byHeight);
  if (scale >= 1) return undefined;
  return {
    width: Math.round(original.width * scale),
    height: Math.round(original.height * scale),
  };
}

const stem = (name: string) => name.replace(/\.jpg$/i, '');

/**
 * The sizes of a picture, smallest first and the original (`full`) last, as
 * the outlet's plugin lists them.
 */
export function pictureSizeFiles(set: PhotoSet, name: string): PictureSizeFile[] {
  const original = ORIGINAL[set];
  const sizes: PictureSizeFile[] = [];
  for (const registered of REGISTERED) {
    const size = madeSize(original, registered);
    if (size) sizes.push({ name: `${stem(name)}-${size.width}x${size.height}.jpg`, ...size });
  }
  sizes.push({ name, ...original });
  return sizes;
}

/** Every picture of the set with its sizes, by file name. */
function filesOf(set: PhotoSet): Map<string, { source: string; size: PictureSizeFile }> {
  const files = new Map<string, { source: string; size: PictureSizeFile }>();
  for (let n = 1; n <= PICTURE_COUNT; n++) {
    const source = pictureName(n);
    for (const size of pictureSizeFiles(set, source)) {
      files.set(size.name.toLowerCase(), { source, size });
    }
  }
  return files;
}
const FILES: Record<PhotoSet, ReturnType<typeof filesOf>> = {
  demo: filesOf('demo'),
  camera: filesOf('camera'),
};

type Sharp = typeof import('sharp').default;
let sharpModule: Sharp | undefined;
/** The image library, loaded when a copy is first made. */
function sharp(): Sharp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use only
  sharpModule ??= require('sharp') as Sharp;
  return sharpModule;
}

/** Writes a file whole or not at all, so that a second process never reads half of it. */
async function writeWhole(file: string, data: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.${crypto.randomUUID()}.part`;
  await fs.promises.writeFile(part, data);
  await fs.promises.rename(part, file);
}

/**
 * A camera photo made from a demo photo: cropped to 4:3 and enlarged, with
 * grain at two scales so that its bytes, and those of its copies, weigh as a
 * real photo's do (the enlarged demo photo alone would be far too smooth).
 */
async function cameraPhoto(source: string): Promise<Buffer> {
  const { width, height } = ORIGINAL.camera;
  const raw = { width, height, channels: 3 as const };
  const base = await sharp()(path.join(PICTURES_DIR, source))
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer();
  // Seeded by the picture, so that each run makes the same photo.
  const seed = Number(/\d+/.exec(source)?.[0] ?? 0);
  let pixels = base;
  for (const [scale, sigma] of [
    [1, 4],
    [700 / width, 45],
  ] as const) {
    const w = Math.round(width * scale);
    const h = Math.round(height * scale);
    const grain = await sharp()(noise(w * h * 3, sigma, seed * 7 + w), {
      raw: { width: w, height: h, channels: 3 },
    })
      .resize(width, height, { kernel: 'cubic' })
      .raw()
      .toBuffer();
    pixels = await sharp()(pixels, { raw })
      .composite([{ input: grain, raw, blend: 'soft-light' }])
      .raw()
      .toBuffer();
  }
  return sharp()(pixels, { raw }).jpeg({ quality: CAMERA_QUALITY }).toBuffer();
}

/** Gaussian noise around mid grey, from a small seeded generator. */
function noise(length: number, sigma: number, seed: number): Buffer {
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const out = Buffer.alloc(length);
  for (let i = 0; i < length; i += 2) {
    const r = Math.sqrt(-2 * Math.log(next() || 1e-9)) * sigma;
    const angle = 2 * Math.PI * next();
    out[i] = Math.max(0, Math.min(255, 128 + r * Math.cos(angle)));
    if (i + 1 < length) out[i + 1] = Math.max(0, Math.min(255, 128 + r * Math.sin(angle)));
  }
  return out;
}

const making = new Map<string, Promise<string>>();

/** The original of a picture in the set: the demo photo itself, or its camera photo. */
function originalFile(set: PhotoSet, source: string): Promise<string> {
  if (set === 'demo') return Promise.resolve(path.join(PICTURES_DIR, source));
  return made(path.join(MADE_DIR, 'camera', source), () => cameraPhoto(source));
}

/** A copy, made once: by this process (at most once at a time) or an earlier one. */
function made(file: string, make: () => Promise<Buffer>): Promise<string> {
  let promise = making.get(file);
  if (!promise) {
    promise = (async () => {
      if (!fs.existsSync(file)) await writeWhole(file, await make());
      return file;
    })();
    promise.catch(() => making.delete(file));
    making.set(file, promise);
  }
  return promise;
}

/** The file of a size of a picture, made when it does not exist yet. */
async function sizeFile(set: PhotoSet, source: string, size: PictureSizeFile): Promise<string> {
  const original = await originalFile(set, source);
  if (size.name === source) return original;
  const crop = size.width === size.height;
  return made(path.join(MADE_DIR, set, size.name), () =>
    sharp()(original)
      .resize(size.width, size.height, { fit: crop ? 'cover' : 'fill' })
      .jpeg({ quality: COPY_QUALITY })
      .toBuffer(),
  );
}

/** The file served as /pictures/NAME (letter case aside); undefined for no picture of the set. */
export async function pictureFile(set: PhotoSet, name: string): Promise<string | undefined> {
  const entry = FILES[set].get(name.toLowerCase());
  return entry ? sizeFile(set, entry.source, entry.size) : undefined;
}

/** Makes every picture of the set and its sizes now, rather than on first request. */
export async function preparePictures(set: PhotoSet): Promise<void> {
  // One original at a time: a camera photo takes a few hundred megabytes to make.
  for (let n = 1; n <= PICTURE_COUNT; n++) {
    const source = pictureName(n);
    await Promise.all(pictureSizeFiles(set, source).map((size) => sizeFile(set, source, size)));
  }
}
