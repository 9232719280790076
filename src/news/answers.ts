import { isRecord } from '../json';
import { NewsApiError } from './ApiClient';
import { isErrorRecord, type CategoryRecord, type UncheckedPost } from './wire';

// The shapes of the site's answers, checked once where they enter the app.
// A WordPress site with plugins, a cache or a proxy in front of it may answer
// a list with holes (null, numbers, texts among the records) or JSON that is
// no list at all; screens only ever see lists of records.

/** A category record with the three fields the menu and the settings draw from. */
export function isCategoryRecord(value: unknown): value is CategoryRecord {
  if (!isRecord(value)) return false;
  const { id, name, parent } = value;
  return typeof id === 'number' && typeof name === 'string' && typeof parent === 'number';
}

/**
 * The post records of a posts answer, in the site's order. An error record
 * fails as a refusal, any other answer that is no list as a failed load;
 * elements of the list that are no records are skipped. Their fields are left
 * to `NewsItem`.
 */
export function postList(answer: unknown): UncheckedPost[] {
  if (isErrorRecord(answer)) throw new NewsApiError('error-record', 'the site refused the request');
  if (!Array.isArray(answer))
    throw new NewsApiError('not-a-list', 'the posts answer is not a list');
  return answer.filter(isRecord);
}

/**
 * The category records among the first `limit` elements of a categories
 * answer, in the site's order; an answer that is no list (an error record
 * among them) fails. Elements without a numeric `id` and `parent` and a text
 * `name` are skipped.
 */
export function categoryList(answer: unknown, limit: number): CategoryRecord[] {
  if (!Array.isArray(answer)) {
    throw new NewsApiError('not-a-list', 'the category answer is not a list');
  }
  return answer.slice(0, limit).filter(isCategoryRecord);
}
