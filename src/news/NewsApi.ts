import { config, notificationRoot } from '../config';
import { logFailure } from '../log';
import { getInstallationId } from '../platform/installationId';
import { setStorage } from '../platform/LocalStore';
import { STORAGE_KEYS } from '../platform/storageKeys';
import { categoryList, isRecordId, postList } from './answers';
import { createApiClient, NewsApiError, type RestClient } from './ApiClient';
import { latestPostsParams, LATEST_POSTS_PATH } from './feed/latestPosts';
import { PAGE_SIZE, type QueryParams } from './restQuery';
import { random, randomColor } from './TextHelpers';
import { REQUEST_LIMIT_MS, withinLimit } from './timeLimit';
import { isErrorRecord, type ColoredCategory, type UncheckedPost } from './wire';

// The news operations: the latest posts, the posts of a category,
// one post, the category list, a connectivity probe, and the reports to the
// notification server. No state, no retries, no caching.

/** The sub-paths of the notification endpoints after "/MOBILE_API/Root". */
export type NotificationPath = '' | 'update_notif' | 'update_cat_notif' | 'opened';

/**
 * The address of a notification endpoint: the root, "/" and the sub-path
 * when there is one, then "?key=value&…" in the given order with every value
 * percent-encoded (the installation identifier and the push token come from
 * outside the app; the server decodes them as usual).
 */
export function buildNotificationUrl(
  path: NotificationPath,
  params: QueryParams,
  root: string = notificationRoot,
): string {
  const query = params
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${root}${path === '' ? '' : `/${path}`}${query === '' ? '' : `?${query}`}`;
}

/** The push token's registration address: `/MOBILE_API/Root?token=…&uid=…`. */
export function registrationUrl(
  token: string,
  uid: string,
  root: string = notificationRoot,
): string {
  return buildNotificationUrl(
    '',
    [
      ['token', token],
      ['uid', uid],
    ],
    root,
  );
}

export interface NewsApi {
  /** The latest posts in a language ("fr", "ar" or "en"), at most 100, in the site's order. */
  fetchNewsData(language: string): Promise<UncheckedPost[]>;
  /** The latest posts of one category in a language. */
  fetchNewsByCatData(language: string, categoryId: number): Promise<UncheckedPost[]>;
  /** The post with this id as a one-element list, or [] when the site has none; fails at once for an id that is not a safe integer of at least 1. */
  fetchArticle(id: number): Promise<UncheckedPost[]>;
  /** The published posts with this slug (in any language), or [] when the site has none. */
  fetchArticlesBySlug(slug: string): Promise<UncheckedPost[]>;
  /** The first 100 categories of a language, each with its own `color`; starts saving them under `cats`. */
  fetchCategories(language: string): Promise<ColoredCategory[]>;
  /** Whether the site answers a one-post request; never fails. */
  testGetPosts(): Promise<boolean>;
  /** Notifications on ("1") or off ("0") for this installation; the response, unread. */
  updateNotifStatus(enabled: boolean): Promise<Response>;
  /** One category's notifications on or off for this installation; the response, unread. */
  updateNotifCategoryStatus(categoryId: number, enabled: boolean): Promise<Response>;
  /** Reports that this installation opened the alert of the post (a safe integer of at least 1, or it fails at once); the response, unread. */
  reportOpened(postId: number): Promise<Response>;
  /** Registers this installation's push token with the notification server; the response, unread. */
  registerPushToken(token: string, installationId: string): Promise<Response>;
  /** `buildNotificationUrl` on this site's notification root. */
  notificationUrl(path: NotificationPath, params: QueryParams): string;
  /** The `Query` of this site's REST client. */
  Query: RestClient['Query'];
}

export interface NewsApiOptions {
  /** The site root, without a trailing slash. */
  siteRoot: string;
  /** The installation identifier; the platform's by default. */
  installationId?: () => Promise<string>;
  /** How long each request may take; `REQUEST_LIMIT_MS` but in tests. */
  requestLimitMs?: number;
}

/** The news operations on one site. */
export function createNewsApi({
  siteRoot,
  installationId = getInstallationId,
  requestLimitMs = REQUEST_LIMIT_MS,
}: NewsApiOptions): NewsApi {
  const { Query } = createApiClient(`${siteRoot}/wp-json/wp/v2/`, requestLimitMs);
  // The reports and the registration: the response, unread, within the same limit.
  const send = (address: string) =>
    withinLimit(requestLimitMs, (signal) => fetch(address, { signal }));
  const root = `${siteRoot}/MOBILE_API/Root`;
  const notificationUrl = (path: NotificationPath, params: QueryParams) =>
    buildNotificationUrl(path, params, root);
  const flag = (enabled: boolean) => (enabled ? '1' : '0');

  return {
    Query,
    notificationUrl,

    async fetchNewsData(language) {
      const answer = await Query(LATEST_POSTS_PATH, latestPostsParams(language));
      return postList(answer, PAGE_SIZE);
    },

    async fetchNewsByCatData(language, categoryId) {
      const answer = await Query('posts', [
        ['categories', categoryId],
        ['per_page', String(PAGE_SIZE)],
        ['lang', language],
      ]);
      return postList(answer, PAGE_SIZE);
    },

    async fetchArticle(id) {
      // Nothing is sent for an id that no post can have.
      if (!isRecordId(id)) throw new NewsApiError('bad-id');
      const answer = await Query('posts', [['include', id]]);
      return postList(answer, PAGE_SIZE);
    },

    async fetchArticlesBySlug(slug) {
      const answer = await Query('posts', [['slug', slug]]);
      return postList(answer);
    },

    async fetchCategories(language) {
      const answer = await Query('categories', [
        ['per_page', String(PAGE_SIZE)],
        ['lang', language],
      ]);
      const colored: ColoredCategory[] = categoryList(answer, PAGE_SIZE).map((record) => ({
        ...record,
        color: randomColor(),
      }));
      // Saved in the background; the list is delivered without waiting.
      void setStorage(STORAGE_KEYS.cats, colored).catch((error) =>
        logFailure('saving the categories', error),
      );
      return colored;
    },

    async testGetPosts() {
      try {
        const answer = await Query('posts', [
          ['rnd', random(111111, 999999)],
          ['per_page', '1'],
        ]);
        return !isErrorRecord(answer);
      } catch (error) {
        logFailure('connectivity probe', error);
        return false;
      }
    },

    registerPushToken(token, uid) {
      return send(registrationUrl(token, uid, root));
    },

    async updateNotifStatus(enabled) {
      const uid = await installationId();
      return send(
        notificationUrl('update_notif', [
          ['uid', uid],
          ['enabled', flag(enabled)],
        ]),
      );
    },

    async reportOpened(postId) {
      if (!isRecordId(postId)) throw new NewsApiError('bad-id');
      const uid = await installationId();
      return send(
        notificationUrl('opened', [
          ['uid', uid],
          ['post', postId],
        ]),
      );
    },

    async updateNotifCategoryStatus(categoryId, enabled) {
      const uid = await installationId();
      return send(
        notificationUrl('update_cat_notif', [
          ['uid', uid],
          ['cat', categoryId],
          ['enabled', flag(enabled)],
        ]),
      );
    },
  };
}

/** The news operations on the configured site (`config.siteRoot`). */
export const newsApi: NewsApi = createNewsApi({ siteRoot: config.siteRoot });

export const {
  fetchNewsData,
  fetchNewsByCatData,
  fetchArticle,
  fetchArticlesBySlug,
  fetchCategories,
  testGetPosts,
  updateNotifStatus,
  updateNotifCategoryStatus,
  reportOpened,
  registerPushToken,
} = newsApi;
