import type http from 'node:http';

import { compress, encodingFor } from './compression';

// How the demo site writes its answers: the body compressed when the client
// takes it, the headers of a WordPress REST answer, and the open CORS
// headers of the site's own routes.

export const HTML_TYPE = 'text/html; charset=utf-8';

export const OPEN_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** JSON as WordPress writes it: slashes and non-ASCII characters escaped. */
export function wordpressJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  const plain = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const { encoding, headers: sent } = encodingFor(req, headers, plain.length);
  const data = encoding ? compress(plain, encoding, 'dynamic') : plain;
  res.writeHead(status, { ...sent, 'Content-Length': String(data.length) });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** A JSON answer of the site's own routes (the switches, the notification endpoints). */
export function sendJson(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: unknown,
): void {
  send(req, res, status, JSON.stringify(body, null, 2), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...OPEN_CORS,
  });
}

/** The CORS headers of a WordPress REST answer. */
export function wordpressCors(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    Vary: 'Origin',
  };
  const origin = req.headers.origin;
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

/** The headers of a WordPress REST answer. */
export function restHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    'X-Content-Type-Options': 'nosniff',
    ...wordpressCors(req),
  };
}
