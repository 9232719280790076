import { restBase } from '../config';
import { log } from '../log';
import { takeEarlyAnswer } from '../platform/earlyPosts';
import { firstListElements, MAX_LIST_ELEMENTS, readBounded, type BoundedText } from './boundedBody';
import { buildQueryString, type QueryParams, REST_HEADERS } from './restQuery';
import { REQUEST_LIMIT_MS, RequestTimeout, withinLimit } from './timeLimit';

// The HTTP client for the site's WordPress REST interface: one
// operation, `Query`, a GET with a query string that delivers the parsed JSON
// answer whatever its HTTP status. An answer larger than a list of 100 long
// posts is cut before it is parsed (src/news/boundedBody.ts).

/** Why an operation failed; no caller uses it beyond telling that it failed. */
export type FailureKind =
  'network' | 'timeout' | 'not-json' | 'error-record' | 'not-a-list' | 'bad-id';

export class NewsApiError extends Error {
  constructor(
    readonly kind: FailureKind,
    message = '',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NewsApiError';
  }
}

export interface RestClient {
  /** GET on the REST base + path + query string; delivers the parsed JSON answer. */
  Query(path: string, params: QueryParams): Promise<unknown>;
}

/**
 * A client bound to a REST base (the site root + "/wp-json/wp/v2/"). A
 * request and its answer's reading get `limitMs` together.
 */
export function createApiClient(base: string, limitMs: number = REQUEST_LIMIT_MS): RestClient {
  return {
    async Query(path, params) {
      const address = base + path + buildQueryString(params);
      log('querying ' + address);
      let body: BoundedText;
      try {
        body = await withinLimit(limitMs, async (signal) => {
          // On the web the page may have sent this very request before the code arrived.
          const response =
            (await takeEarlyAnswer(address)) ??
            (await fetch(address, { method: 'GET', headers: { ...REST_HEADERS }, signal }));
          // The HTTP status is never examined.
          return readBounded(response);
        });
      } catch (cause) {
        if (cause instanceof RequestTimeout) {
          throw new NewsApiError('timeout', cause.message, { cause });
        }
        throw new NewsApiError('network', 'the request could not be completed', { cause });
      }
      try {
        if (!body.cut) return JSON.parse(body.text) as unknown;
        const first = firstListElements(body.text, MAX_LIST_ELEMENTS);
        if (first === undefined) throw new SyntaxError('an answer too large that is no list');
        log(
          `the answer passed ${body.text.length} characters: its first ${first.length} elements kept`,
        );
        return first;
      } catch (cause) {
        throw new NewsApiError('not-json', 'the answer is not JSON', { cause });
      }
    },
  };
}

/** The client of the configured site (`restBase` of src/config). */
export const ApiClient: RestClient = createApiClient(restBase);

/** `Query` on the configured site's REST base. */
export function Query(path: string, params: QueryParams): Promise<unknown> {
  return ApiClient.Query(path, params);
}
