import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { OPEN_CORS, send } from './answers';
import { compressedFile, type Encoding, encodingFor } from './compression';

// The demo site's files: the pictures, the video, the web export. Sent with
// single byte ranges (video players ask for them), compressed where that
// helps, and never from outside their folder.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

async function fileStat(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The whole file, compressed (and kept so for its next request); false when it cannot be read. */
function sendCompressedFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  stat: fs.Stats,
  headers: Record<string, string>,
  encoding: Encoding,
): boolean {
  let data: Buffer;
  try {
    data = compressedFile({ file, mtimeMs: stat.mtimeMs, size: stat.size }, encoding, () =>
      fs.readFileSync(file),
    );
  } catch {
    return false;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(data.length) });
  res.end(req.method === 'HEAD' ? undefined : data);
  return true;
}

type ByteRange = { start: number; end: number; partial: boolean } | 'unsatisfiable';

/** The bytes a Range header asks of a file of `size` bytes; the whole file for none or a bad one. */
function byteRange(range: string | undefined, size: number): ByteRange {
  let start = 0;
  let end = size - 1;
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const from = match?.[1] ?? '';
  const to = match?.[2] ?? '';
  if (!match || (from === '' && to === '')) return { start, end, partial: false };
  if (from === '') {
    start = Math.max(0, size - Number(to));
  } else {
    start = Number(from);
    if (to !== '') end = Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end, partial: true };
}

function streamFile(
  res: http.ServerResponse,
  file: string,
  start: number,
  end: number,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const stream = fs.createReadStream(file, { start, end });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Sends a file, with single byte ranges; false when there is no such file. */
export async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  cacheControl: string,
): Promise<boolean> {
  const stat = await fileStat(file);
  if (!stat) return false;
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Last-Modified': stat.mtime.toUTCString(),
    'Cache-Control': cacheControl,
    ...OPEN_CORS,
  };
  const range = req.headers.range;
  if (!range) {
    const { encoding, headers: sent } = encodingFor(req, headers, stat.size);
    if (encoding) return sendCompressedFile(req, res, file, stat, sent, encoding);
    Object.assign(headers, sent);
  }
  const bytes = byteRange(range, stat.size);
  if (bytes === 'unsatisfiable') {
    send(req, res, 416, '', { ...headers, 'Content-Range': `bytes */${stat.size}` });
    return true;
  }
  const { start, end } = bytes;
  if (bytes.partial) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
  headers['Content-Length'] = String(stat.size === 0 ? 0 : end - start + 1);
  res.writeHead(bytes.partial ? 206 : 200, headers);
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return true;
  }
  await streamFile(res, file, start, end);
  return true;
}

/** A path under a folder, or undefined when the request tries to leave it. */
export function inside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return file;
}

/** A file of a folder by name, without regard to letter case (for "ZEL-CLIP.MP4"). */
export async function findCaseless(dir: string, name: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return undefined;
  }
  if (decoded.includes('/') || decoded.includes('\\') || decoded.startsWith('.')) return undefined;
  try {
    const entries = await fs.promises.readdir(dir);
    const found = entries.find((entry) => entry.toLowerCase() === decoded.toLowerCase());
    return found ? path.join(dir, found) : undefined;
  } catch {
    return undefined;
  }
}
