// The shape of every request to the site's REST interface, shared by the
// app's client and the web page's early request (src/news/feed/earlyPage.web.ts),
// which must send the very same one: nothing here but plain data and text.

/** Query parameters as key/value pairs, sent in this order. */
export type QueryParams = readonly (readonly [key: string, value: string | number])[];

/** The most records the app asks for, and knows, of one list. */
export const PAGE_SIZE = 100;

/**
 * "?key=value&key=value" in the given order, numbers in decimal, "" without
 * parameters. Values are percent-encoded, which leaves the values the app
 * sends (numbers, language codes) as they are.
 */
export function buildQueryString(params: QueryParams): string {
  let query = '';
  for (const [key, value] of params) {
    query += `${query === '' ? '?' : '&'}${key}=${encodeURIComponent(String(value))}`;
  }
  return query;
}

/** The REST headers of every `Query`. */
export const REST_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};
