import { isRecord } from '../json';
import { NewsApiError } from './ApiClient';
import { isErrorRecord, type CategoryRecord, type UncheckedPost } from './wire';

// The shapes of the site's answers, checked once where they enter the app.
// A WordPress site with plugins, a cache or a proxy in front of it may answer
// a list with holes (null, numbers, texts among the records) or JSON that is
// no list at all; screens only ever see lists of records.

/**
 * Whether a value can be the id of a post or a category: a whole number of
 * at least 1 that a double holds exactly. Anything else ("1.5", 1e21, -1)
 * would be sent back to the site, or to the notification server, as
 * something else than the site gave.
 */
export function isRecordId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1;
}

/** A category record with the three fields the menu and the settings draw from. */
export function isCategoryRecord(value: unknown): value is CategoryRecord {
  if (!isRecord(value)) return false;
  const { id, name, parent } = value;
  // A top-level category has the parent 0.
  return isRecordId(id) && typeof name === 'string' && (parent === 0 || isRecordId(parent));
}

/** A post record with an id the app can ask for again. */
function isPostRecord(value: unknown): value is UncheckedPost {
  return isRecord(value) && isRecordId(value.id);
}

/**
 * The first `limit` post records of a posts answer, in the site's order. An
 * error record fails as a refusal, any other answer that is no list as a
 * failed load; elements of the list that are no records, or have no id of a
 * post, are skipped. Their other fields are left to `NewsItem`. A site that
 * sends more than it was asked for (20,000 posts for 100) gets the first
 * ones kept: every post kept is a card, a saved record and memory.
 */
export function postList(answer: unknown, limit: number = Infinity): UncheckedPost[] {
  if (isErrorRecord(answer)) throw new NewsApiError('error-record', 'the site refused the request');
  if (!Array.isArray(answer))
    throw new NewsApiError('not-a-list', 'the posts answer is not a list');
  const posts: UncheckedPost[] = [];
  for (const element of answer) {
    if (posts.length >= limit) break;
    if (isPostRecord(element)) posts.push(element);
  }
  return posts;
}

/**
 * The category records among the first `limit` elements of a categories
 * answer, in the site's order; an answer that is no list (an error record
 * among them) fails. Elements without an id, a parent (0 or an id) and a text
 * `name` are skipped.
 */
export function categoryList(answer: unknown, limit: number): CategoryRecord[] {
  if (!Array.isArray(answer)) {
    throw new NewsApiError('not-a-list', 'the category answer is not a list');
  }
  return answer.slice(0, limit).filter(isCategoryRecord);
}
