import crypto from 'node:crypto';
import http from 'node:http';

import { listen, stopServer } from '../../../demo-site/listening';

// A local stand-in for Expo's push HTTP API: it takes a POST of up to 100
// messages and answers one ticket per message, as the service does, keeps
// what it received, and gives receipts for its tickets. It can also behave
// as the service does on a bad day, each a field to set:
//   unregistered   tokens whose tickets say "DeviceNotRegistered";
//   receiptErrors  tokens whose receipts carry this error;
//   projects       tokens of other projects than DEFAULT_PROJECT: a request
//                  that mixes projects is refused as a whole, as the service
//                  does, naming each project's tokens;
//   script         called for each send request (its number from 1): an
//                  answer to give instead ("hang" never answers);
//   perSecond      messages a second it takes (a second's worth at once at
//                  most); beyond that it answers 429;
//   latencyMs      the time each answer takes, plus a random part of
//   latencySpreadMs (0 by default), as a real service's answers vary.
// A request of no message (what the plugin sends to see whether the
// service answers) is answered with no tickets; a message whose priority,
// ttl or expiration the service would not take gets its 400.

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

/** An answer the script gives: a status and body, per-message ticket errors, or no answer. */
export type ScriptedAnswer =
  { status: number; body: unknown } | { ticketErrors: Record<string, string> } | 'hang';

export interface FakePush {
  /** The address to send to. */
  url: string;
  requests: PushRequest[];
  unregistered: Set<string>;
  receiptErrors: Map<string, string>;
  projects: Map<string, string>;
  script: ((messages: PushMessage[], request: number) => ScriptedAnswer | undefined) | undefined;
  perSecond: number;
  latencyMs: number;
  latencySpreadMs: number;
  /** Receipt requests, each its ticket ids. */
  receiptRequests: string[][];
  /** Every message received, in order. */
  messages(): PushMessage[];
  /** How many times each token got an accepted ticket. */
  accepted(): Map<string, number>;
  /** Forgets what was received and every behaviour set. */
  reset(): void;
  close(): Promise<void>;
}

const MAX_MESSAGES = 100;
const MAX_RECEIPTS = 1000;
const PRIORITIES = ['default', 'normal', 'high'];
export const DEFAULT_PROJECT = '@zel/news';

function serviceError(code: string, message: string, details?: unknown) {
  return { errors: [{ code, message, ...(details === undefined ? {} : { details }) }] };
}

type Answer = { status: number; body: unknown };

/** The service's refusal of a request whose tokens belong to more than one project. */
function mixedProjects(list: PushMessage[], projects: Map<string, string>): Answer | undefined {
  const byProject: Record<string, string[]> = {};
  for (const { to } of list) (byProject[projects.get(to) ?? DEFAULT_PROJECT] ??= []).push(to);
  if (Object.keys(byProject).length < 2) return undefined;
  return {
    status: 400,
    body: serviceError(
      'PUSH_TOO_MANY_EXPERIENCE_IDS',
      'All push notification messages in the same request must be for the same project; check the details field to investigate conflicting tokens.',
      byProject,
    ),
  };
}

/** The service's refusal of too many messages, or of one whose priority, ttl or expiration it would not take. */
function invalidRequest(list: PushMessage[]): Answer | undefined {
  if (list.length > MAX_MESSAGES) {
    return {
      status: 400,
      body: serviceError('PUSH_TOO_MANY_NOTIFICATIONS', `more than ${MAX_MESSAGES} messages`),
    };
  }
  const invalid = list.find(
    ({ priority, ttl, expiration }) =>
      (priority !== undefined && !PRIORITIES.includes(String(priority))) ||
      [ttl, expiration].some(
        (value) => value !== undefined && !(Number.isInteger(value) && Number(value) >= 0),
      ),
  );
  return invalid
    ? {
        status: 400,
        body: serviceError('VALIDATION_ERROR', 'priority, ttl or expiration not valid'),
      }
    : undefined;
}

/** The service's state and answers, apart from the HTTP server. */
function fakeService() {
  const tickets = new Map<string, string>();
  const acceptedCounts = new Map<string, number>();
  let bucket = Infinity;
  let filledAt = performance.now();
  let sendRequests = 0;

  const push: FakePush = {
    url: '',
    close: () => Promise.resolve(),
    requests: [],
    unregistered: new Set(),
    receiptErrors: new Map(),
    projects: new Map(),
    script: undefined,
    perSecond: Infinity,
    latencyMs: 0,
    latencySpreadMs: 0,
    receiptRequests: [],
    messages: () => push.requests.flatMap((request) => request.messages),
    accepted: () => acceptedCounts,
    reset() {
      push.requests.length = 0;
      push.receiptRequests.length = 0;
      push.unregistered.clear();
      push.receiptErrors.clear();
      push.projects.clear();
      push.script = undefined;
      push.perSecond = Infinity;
      push.latencyMs = push.latencySpreadMs = 0;
      acceptedCounts.clear();
      tickets.clear();
      bucket = Infinity;
      sendRequests = 0;
    },
  };

  /**
   * Whether the messages fit within the rate, as a bucket of a second's
   * worth that refills at perSecond; takes them from it when they do.
   */
  function withinRate(count: number): boolean {
    const now = performance.now();
    bucket = Math.min(push.perSecond, bucket + ((now - filledAt) / 1000) * push.perSecond);
    filledAt = now;
    if (count > bucket) return false;
    bucket -= count;
    return true;
  }

  function ticketsFor(list: PushMessage[], errors: Record<string, string>) {
    return list.map((message) => {
      const error = push.unregistered.has(message.to) ? 'DeviceNotRegistered' : errors[message.to];
      if (error) {
        return {
          status: 'error',
          message: `"${message.to}" could not be sent (${error})`,
          details: { error },
        };
      }
      const id = crypto.randomUUID();
      tickets.set(id, message.to);
      acceptedCounts.set(message.to, (acceptedCounts.get(message.to) ?? 0) + 1);
      return { status: 'ok', id };
    });
  }

  function answerSend(list: PushMessage[]): Answer | 'hang' {
    const scripted = push.script?.(list, ++sendRequests);
    if (scripted === 'hang') return 'hang';
    if (scripted && 'status' in scripted) return scripted;
    const refused = invalidRequest(list) ?? mixedProjects(list, push.projects);
    if (refused) return refused;
    if (!withinRate(list.length)) {
      return {
        status: 429,
        body: serviceError('TOO_MANY_REQUESTS', 'rate limit exceeded'),
      };
    }
    return { status: 200, body: { data: ticketsFor(list, scripted?.ticketErrors ?? {}) } };
  }

  function answerReceipts(ids: string[]): Answer {
    push.receiptRequests.push(ids);
    if (ids.length > MAX_RECEIPTS) {
      return {
        status: 400,
        body: serviceError('VALIDATION_ERROR', `more than ${MAX_RECEIPTS} ids`),
      };
    }
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const token = tickets.get(id);
      if (token === undefined) continue;
      const error = push.receiptErrors.get(token);
      data[id] = error
        ? { status: 'error', message: `receipt error ${error}`, details: { error } }
        : { status: 'ok' };
    }
    return { status: 200, body: { data } };
  }

  return { push, answerSend, answerReceipts };
}

export async function startFakePush(): Promise<FakePush> {
  const { push, answerSend, answerReceipts } = fakeService();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const answer = ({ status, body }: Answer) => {
        const text = JSON.stringify(body);
        const send = () => {
          res.writeHead(status, {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
          });
          res.end(text);
        };
        const latency = push.latencyMs + Math.random() * push.latencySpreadMs;
        if (latency > 0) setTimeout(send, latency);
        else send();
      };
      const isSend = req.url === '/--/api/v2/push/send';
      if (req.method !== 'POST' || (!isSend && req.url !== '/--/api/v2/push/getReceipts')) {
        return answer({ status: 404, body: serviceError('NOT_FOUND', 'not a push endpoint') });
      }
      let payload: unknown;
      try {
        payload = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer({ status: 400, body: serviceError('VALIDATION_ERROR', 'not JSON') });
      }
      if (!isSend) {
        const ids = (payload as { ids?: unknown }).ids;
        return answer(answerReceipts(Array.isArray(ids) ? ids.map(String) : []));
      }
      const list = (Array.isArray(payload) ? payload : [payload]) as PushMessage[];
      push.requests.push({
        authorization: String(req.headers.authorization ?? ''),
        contentType: String(req.headers['content-type'] ?? ''),
        messages: list,
      });
      const result = answerSend(list);
      if (result !== 'hang') answer(result);
    });
  });
  const port = await listen(server, 0, '127.0.0.1');
  push.url = `http://127.0.0.1:${port}/--/api/v2/push/send`;
  push.close = () => stopServer(server);
  return push;
}
