import type { URLSearchParams } from 'node:url';

import type { DemoCategory, DemoContent, DemoPost } from './content/build';
import { LANGS, type Lang } from './content/types';

// The WordPress REST routes the app uses, answered as WordPress 6 with
// Polylang answers them: the same records, the same error records, the same
// paging headers. Pure functions: a path and a query in, an answer out.

export interface RestAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface RestOptions {
  /** Lists answered empty (the "empty lists" switch). */
  empty?: boolean;
}

const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 10;

export const NO_ROUTE = {
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
};

/** WordPress's answer when PHP dies while answering a REST request. */
export const CRITICAL_ERROR = {
  code: 'internal_server_error',
  message:
    '<p>Il y a eu une erreur critique sur ce site.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">En savoir plus sur le débogage de WordPress.</a></p>',
  data: { status: 500 },
  additional_errors: [],
};

/** PHP keeps the last of repeated keys. */
function last(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  return values.length === 0 ? undefined : values[values.length - 1];
}

interface ParamError {
  code: string;
  message: string;
  data: unknown;
}

type Check<T> = { value: T } | { error: ParamError };

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function notInteger(name: string): ParamError {
  return {
    code: 'rest_invalid_type',
    message: `${name} is not of type integer.`,
    data: { param: name },
  };
}

function integer(name: string, text: string): Check<number> {
  if (!NUMERIC.test(text)) return { error: notInteger(name) };
  const value = Number(text);
  if (!Number.isInteger(value)) return { error: notInteger(name) };
  return { value };
}

function bounded(name: string, text: string, min: number, max?: number): Check<number> {
  const checked = integer(name, text);
  if ('error' in checked) return checked;
  const { value } = checked;
  if (value < min || (max !== undefined && value > max)) {
    const message =
      max === undefined
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    return { error: { code: 'rest_out_of_bounds', message, data: null } };
  }
  return { value };
}

/** A list of integers as WordPress reads one: items split on commas and white space. */
function integerList(name: string, text: string): Check<number[]> {
  const items = text.split(/[\s,]+/).filter((item) => item !== '');
  const values: number[] = [];
  for (const [i, item] of items.entries()) {
    const checked = integer(`${name}[${i}]`, item);
    if ('error' in checked) return checked;
    values.push(checked.value);
  }
  return { value: values };
}

interface ListParams {
  perPage: number;
  page: number;
  lang?: string;
  include?: number[];
  categories?: number[];
}

/** Reads the query keys of a collection route; a refused value gives WordPress's 400 record. */
function readListParams(
  query: URLSearchParams,
  keys: readonly ('include' | 'categories')[],
): { params: ListParams } | { answer: RestAnswer } {
  const errors: Record<string, ParamError> = {};
  const params: ListParams = { perPage: DEFAULT_PER_PAGE, page: 1 };

  const perPage = last(query, 'per_page');
  if (perPage !== undefined) {
    const checked = bounded('per_page', perPage, 1, MAX_PER_PAGE);
    if ('error' in checked) errors.per_page = checked.error;
    else params.perPage = checked.value;
  }
  const page = last(query, 'page');
  if (page !== undefined) {
    const checked = bounded('page', page, 1);
    if ('error' in checked) errors.page = checked.error;
    else params.page = checked.value;
  }
  for (const key of keys) {
    const text = last(query, key);
    if (text === undefined) continue;
    const checked = integerList(key, text);
    if ('error' in checked) errors[key] = checked.error;
    else if (checked.value.length > 0) params[key] = checked.value;
  }
  const lang = last(query, 'lang');
  if (lang !== undefined && lang !== '') params.lang = lang;

  const names = Object.keys(errors);
  if (names.length > 0) {
    return {
      answer: {
        status: 400,
        body: {
          code: 'rest_invalid_param',
          message: `Invalid parameter(s): ${names.join(', ')}`,
          data: {
            status: 400,
            params: Object.fromEntries(names.map((name) => [name, errors[name]?.message])),
            details: errors,
          },
        },
      },
    };
  }
  return { params };
}

function inLanguage(lang: string | undefined): (record: { lang: Lang }) => boolean {
  if (lang === undefined) return () => true;
  // Polylang knows only its languages; an unknown code matches nothing.
  const known = (LANGS as readonly string[]).includes(lang);
  return (record) => known && record.lang === lang;
}

function page<T>(items: T[], params: ListParams): RestAnswer & { items: T[] } {
  const total = items.length;
  const totalPages = Math.ceil(total / params.perPage);
  const start = (params.page - 1) * params.perPage;
  const headers = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  const slice = items.slice(start, start + params.perPage);
  return { status: 200, body: slice, items: slice, headers };
}

function listPosts(content: DemoContent, query: URLSearchParams, options: RestOptions): RestAnswer {
  const read = readListParams(query, ['categories', 'include']);
  if ('answer' in read) return read.answer;
  const { params } = read;
  const matchesLang = inLanguage(params.lang);
  // WordPress's `slug`: one or more, comma-separated, matched as they are.
  const slugText = last(query, 'slug');
  const slugs = slugText ? slugText.split(',').map((slug) => slug.trim()) : undefined;
  const posts = options.empty
    ? []
    : content.posts.filter(
        (post: DemoPost) =>
          matchesLang(post) &&
          (!slugs || slugs.includes(post.slug)) &&
          (!params.include || params.include.includes(post.id)) &&
          (!params.categories || post.categories.some((id) => params.categories?.includes(id))),
      );
  const answer = page(posts, params);
  if (posts.length > 0 && params.page > Math.ceil(posts.length / params.perPage)) {
    return {
      status: 400,
      body: {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      },
    };
  }
  return answer;
}

function byName(a: DemoCategory, b: DemoCategory): number {
  return a.name.localeCompare(b.name, a.lang) || a.id - b.id;
}

function listCategories(
  content: DemoContent,
  query: URLSearchParams,
  options: RestOptions,
): RestAnswer {
  const read = readListParams(query, ['include']);
  if ('answer' in read) return read.answer;
  const { params } = read;
  const matchesLang = inLanguage(params.lang);
  const categories = options.empty
    ? []
    : content.categories
        .filter(
          (category) =>
            matchesLang(category) && (!params.include || params.include.includes(category.id)),
        )
        // WordPress orders terms by name unless told otherwise.
        .sort(byName);
  return page(categories, params);
}

const UNKNOWN_POST = { code: 'rest_post_invalid_id', message: 'Invalid post ID.' };
const UNKNOWN_TERM = { code: 'rest_term_invalid', message: 'Term does not exist.' };

/** One post or category by id, or WordPress's 404 record for an unknown id. */
function oneRecord(
  records: readonly { id: number }[],
  id: number,
  options: RestOptions,
  unknown: { code: string; message: string },
): RestAnswer {
  const record = options.empty ? undefined : records.find((item) => item.id === id);
  return record
    ? { status: 200, body: record }
    : { status: 404, body: { ...unknown, data: { status: 404 } } };
}

/**
 * Answers a GET on a REST route. `route` is the path after "/wp-json" without
 * a trailing slash ("/wp/v2/posts"); `origin` is the site's address.
 */
export function answerRest(
  content: DemoContent,
  route: string,
  query: URLSearchParams,
  origin: string,
  options: RestOptions = {},
): RestAnswer {
  if (route === '' || route === '/') {
    return {
      status: 200,
      body: {
        name: 'ZEL NEWS',
        description: 'Toute l’actualité, en images',
        url: origin,
        home: origin,
        gmt_offset: '1',
        timezone_string: 'Europe/Paris',
        namespaces: ['wp/v2'],
        authentication: [],
        routes: {
          '/wp/v2/posts': { namespace: 'wp/v2', methods: ['GET'] },
          '/wp/v2/categories': { namespace: 'wp/v2', methods: ['GET'] },
        },
      },
    };
  }
  if (route === '/wp/v2') {
    return {
      status: 200,
      body: {
        namespace: 'wp/v2',
        routes: {
          '/wp/v2/posts': { namespace: 'wp/v2', methods: ['GET'] },
          '/wp/v2/posts/(?P<id>[\\d]+)': { namespace: 'wp/v2', methods: ['GET'] },
          '/wp/v2/categories': { namespace: 'wp/v2', methods: ['GET'] },
          '/wp/v2/categories/(?P<id>[\\d]+)': { namespace: 'wp/v2', methods: ['GET'] },
        },
      },
    };
  }
  if (route === '/wp/v2/posts') return listPosts(content, query, options);
  if (route === '/wp/v2/categories') return listCategories(content, query, options);

  const single = /^\/wp\/v2\/(posts|categories)\/(\d+)$/.exec(route);
  if (single) {
    const id = Number(single[2]);
    return single[1] === 'posts'
      ? oneRecord(content.posts, id, options, UNKNOWN_POST)
      : oneRecord(content.categories, id, options, UNKNOWN_TERM);
  }
  return { status: 404, body: NO_ROUTE };
}
