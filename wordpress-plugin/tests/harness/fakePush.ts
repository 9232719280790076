import crypto from 'node:crypto';
import http from 'node:http';

import { listen, stopServer } from '../../../demo-site/listening';

// A local stand-in for Expo's push HTTP API: it takes a POST of up to 100
// messages and answers one ticket per message, as the service does, and
// keeps what it received. Tokens in `unregistered` get the service's
// "DeviceNotRegistered" ticket.

export interface PushMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushRequest {
  authorization: string;
  contentType: string;
  messages: PushMessage[];
}

export interface FakePush {
  /** The address to send to. */
  url: string;
  requests: PushRequest[];
  unregistered: Set<string>;
  /** Every message received, in order. */
  messages(): PushMessage[];
  close(): Promise<void>;
}

const MAX_MESSAGES = 100;

export async function startFakePush(): Promise<FakePush> {
  const requests: PushRequest[] = [];
  const unregistered = new Set<string>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const answer = (status: number, body: unknown) => {
        const text = JSON.stringify(body);
        res.writeHead(status, {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
        });
        res.end(text);
      };
      if (req.method !== 'POST' || req.url !== '/--/api/v2/push/send') {
        return answer(404, { errors: [{ code: 'NOT_FOUND', message: 'not the push endpoint' }] });
      }
      let messages: unknown;
      try {
        messages = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer(400, {
          errors: [{ code: 'VALIDATION_ERROR', message: 'the body is not JSON' }],
        });
      }
      const list = Array.isArray(messages) ? messages : [messages];
      requests.push({
        authorization: String(req.headers.authorization ?? ''),
        contentType: String(req.headers['content-type'] ?? ''),
        messages: list as PushMessage[],
      });
      if (list.length > MAX_MESSAGES) {
        return answer(400, {
          errors: [
            { code: 'PUSH_TOO_MANY_NOTIFICATIONS', message: `more than ${MAX_MESSAGES} messages` },
          ],
        });
      }
      return answer(200, {
        data: (list as PushMessage[]).map((message) =>
          unregistered.has(message.to)
            ? {
                status: 'error',
                message: `"${message.to}" is not a registered push notification recipient`,
                details: { error: 'DeviceNotRegistered' },
              }
            : { status: 'ok', id: crypto.randomUUID() },
        ),
      });
    });
  });
  const port = await listen(server, 0, '127.0.0.1');
  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    requests,
    unregistered,
    messages: () => requests.flatMap((request) => request.messages),
    close: () => stopServer(server),
  };
}
