// React Native's Android HTTP client waits for ever by default: on a network
// that stalls, a reader would watch a spinner for minutes. Every request to
// the site gets one generous limit, after which it fails like any failed
// load (the offline screen, whose retry works).

/** How long a request to the site may take, its answer's reading included. */
export const REQUEST_LIMIT_MS = 30_000;

export class RequestTimeout extends Error {
  constructor(limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * Runs `work` with a signal that aborts it once `limitMs` have passed, and
 * fails with `RequestTimeout` then, whether or not the request heeds the
 * signal.
 */
export async function withinLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(limitMs));
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
