import type http from 'node:http';
import zlib from 'node:zlib';

// The demo site compresses its answers as a WordPress site behind nginx
// does, so that what the app downloads here is what it downloads there:
// brotli when the client takes it, else gzip, for text-like answers only
// (pictures and videos are compressed already, and byte ranges of a video
// stay byte ranges of the file).

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go as they are, as nginx leaves them. */
const MIN_BYTES = 256;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/ttf)/;

/** The encoding the client accepts that the site prefers, if any. */
function acceptedEncoding(req: http.IncomingMessage): Encoding | undefined {
  const header = String(req.headers['accept-encoding'] ?? '').toLowerCase();
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

/** Whether an answer of this type and size is sent compressed. */
function isCompressible(contentType: string | undefined, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType ?? '');
}

/**
 * Compresses an answer. `effort` "static" is for files, compressed once and
 * kept; "dynamic" for answers made per request, where speed matters more.
 */
export function compress(body: Buffer, encoding: Encoding, effort: 'static' | 'dynamic'): Buffer {
  if (encoding === 'gzip') {
    return zlib.gzipSync(body, { level: effort === 'static' ? 9 : 6 });
  }
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'static' ? 9 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Adds Accept-Encoding to an answer's Vary header. */
function varyOnEncoding(headers: Record<string, string>): Record<string, string> {
  const vary = headers.Vary;
  return { ...headers, Vary: vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding' };
}

/**
 * Whether an answer goes compressed, and its headers for that: an answer of
 * a compressible type and size varies on Accept-Encoding, and names its
 * encoding when the client takes one.
 */
export function encodingFor(
  req: http.IncomingMessage,
  headers: Record<string, string>,
  size: number,
): { encoding: Encoding | undefined; headers: Record<string, string> } {
  if (!isCompressible(headers['Content-Type'], size)) return { encoding: undefined, headers };
  const encoding = acceptedEncoding(req);
  const varied = varyOnEncoding(headers);
  return { encoding, headers: encoding ? { ...varied, 'Content-Encoding': encoding } : varied };
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 64;

/** A file's compressed bytes, made once per version of the file and encoding. */
export function compressedFile(
  key: { file: string; mtimeMs: number; size: number },
  encoding: Encoding,
  read: () => Buffer,
): Buffer {
  const id = `${encoding}:${key.mtimeMs}:${key.size}:${key.file}`;
  let data = cache.get(id);
  if (!data) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    data = compress(read(), encoding, 'static');
    cache.set(id, data);
  }
  return data;
}
