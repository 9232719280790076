// A site, a cache or a plugin gone wrong can answer a list of 100 with tens
// of thousands of records: parsed whole, 20,000 posts took 141 MB of a
// phone's memory. An answer is read up to a bound, and a list cut there
// keeps its first complete elements, parsed from that prefix alone.

/** The most of an answer that is read and parsed, in bytes (a list of 100 long posts takes a few). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** The most elements kept of a list cut at the bound: the most the app asks for. */
export const MAX_LIST_ELEMENTS = 100;

/** The part of a body that was read: all of it, or its first `maxBytes` (`cut`). */
export interface BoundedText {
  text: string;
  cut: boolean;
}

type ReadableBody = {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(): Promise<void>;
  };
};

/**
 * The body's text, at most `maxBytes` of it. Where the answer streams (the
 * browser) and does not say that it is within the bound, no more than that
 * is downloaded; elsewhere (React Native's fetch reads a body whole) the
 * text is cut before anything parses it.
 */
export async function readBounded(
  response: Pick<Response, 'text'> & { body?: unknown; headers?: Pick<Headers, 'get'> },
  maxBytes: number = MAX_BODY_BYTES,
): Promise<BoundedText> {
  const body = response.body as ReadableBody | null | undefined;
  // An answer that says it is within the bound is read whole, the engine's
  // quickest way; the text is still cut before it is parsed.
  // A compressed answer's length is the compressed one's, which bounds nothing.
  const declared = response.headers?.get('Content-Encoding')
    ? NaN
    : Number(response.headers?.get('Content-Length') ?? NaN);
  const small = Number.isFinite(declared) && declared <= maxBytes;
  if (
    small ||
    body == null ||
    typeof body.getReader !== 'function' ||
    typeof TextDecoder === 'undefined'
  ) {
    const text = await response.text();
    return text.length > maxBytes
      ? { text: text.slice(0, maxBytes), cut: true }
      : { text, cut: false };
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) return { text: text + decoder.decode(), cut: false };
    const room = maxBytes - bytes;
    if (value.byteLength > room) {
      text += decoder.decode(value.subarray(0, room));
      void reader.cancel().catch(() => undefined);
      return { text, cut: true };
    }
    bytes += value.byteLength;
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The first `limit` complete elements of the JSON list that `prefix` begins,
 * parsed; undefined when the prefix does not begin a list. Only the text up
 * to the last element kept is walked and parsed.
 */
export function firstListElements(prefix: string, limit: number): unknown[] | undefined {
  let i = 0;
  while (i < prefix.length && /\s/.test(prefix[i]!)) i++;
  if (prefix[i] !== '[') return undefined;
  const start = i;
  let depth = 0;
  let inString = false;
  let count = 0;
  // Where the last complete element ends, and whether one has begun since.
  let end = start + 1;
  let open = false;
  for (; i < prefix.length && count < limit; i++) {
    const c = prefix[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      if (depth === 1) open = true;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 2) open = true;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 1 && open) {
        count++;
        end = i + 1;
        open = false;
      } else if (depth === 0) {
        // The whole list fitted after all.
        break;
      }
    } else if (c === ',' && depth === 1) {
      if (open) {
        count++;
        end = i;
        open = false;
      }
    } else if (depth === 1 && !/\s/.test(c!)) {
      open = true;
    }
  }
  return JSON.parse(`${prefix.slice(start, end)}]`) as unknown[];
}
