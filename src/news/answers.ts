import { NewsApiError } from './ApiClient';
import { isCategoryRecord, isPostRecord } from './records';
import { isErrorRecord, type CategoryRecord, type UncheckedPost } from './wire';

export { isCategoryRecord, isRecordId } from './records';

// The shapes of the site's answers, checked once where they enter the app.
// A WordPress site with plugins, a cache or a proxy in front of it may answer
// a list with holes (null, numbers, texts among the records) or JSON that is
// no list at all; screens only ever see lists of records.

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
