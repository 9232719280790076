// Stand-ins, records and gestures for the feed's tests; nothing here is part of the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { PostRecord } from '../news/wire';

/**
 * The news service's calls that the screens make, as bare stand-ins for each
 * test to answer (`standIns/newsService` puts it in place). For a `jest.mock`
 * of the service, which takes no outside names:
 * `jest.mock('…/news/NewsApi', () => require('…/test-utils/feedTestKit').feedServiceStandIn())`.
 */
export function feedServiceStandIn() {
  return {
    fetchNewsData: jest.fn(),
    fetchNewsByCatData: jest.fn(),
    fetchArticle: jest.fn(),
    testGetPosts: jest.fn(),
    // The report of a notification's opened post, which these tests do not read.
    reportOpened: jest.fn(() => Promise.resolve()),
    // Sent with the latest posts asked for ahead; the menu is not drawn here.
    fetchCategories: jest.fn(() => Promise.resolve([])),
    // An app link's post, which a test answers.
    fetchArticlesBySlug: jest.fn(),
    // The options' registration, which the site takes.
    updateNotifStatus: jest.fn(() => Promise.resolve(new Response())),
    updateNotifCategoryStatus: jest.fn(() => Promise.resolve(new Response())),
  };
}

/**
 * A news service whose feeds never answer, for tests of what is around the
 * feeds (the menu, the fault page): the screens wait on their posts for as
 * long as the test lasts, the menu has no category unless a test gives some,
 * the site's probe passes.
 * `jest.mock('…/news/NewsApi', () => require('…/test-utils/feedTestKit').unansweredFeedServiceStandIn())`.
 */
export function unansweredFeedServiceStandIn() {
  const never = () => new Promise<never>(() => undefined);
  return {
    ...feedServiceStandIn(),
    fetchNewsData: jest.fn(never),
    fetchNewsByCatData: jest.fn(never),
    fetchArticle: jest.fn(() => Promise.resolve([])),
    testGetPosts: jest.fn(() => Promise.resolve(true)),
  };
}

/**
 * Gives the stand-in service (put in place by the test's `jest.mock`) its
 * usual answers before a test: three latest posts, two posts of a category
 * from id 100, no post for a tapped notification, a probe that passes; and
 * the back button held by none. A test changes what it needs.
 */
export function resetFeedStandIns(): void {
  const service = jest.requireMock<ReturnType<typeof feedServiceStandIn>>('../news/NewsApi');
  service.fetchNewsData.mockReset().mockResolvedValue(makePosts(3));
  service.fetchNewsByCatData.mockReset().mockResolvedValue(makePosts(2, 100));
  service.fetchArticle.mockReset().mockResolvedValue([]);
  service.testGetPosts.mockReset().mockResolvedValue(true);
  backButton.holders = [];
  backButton.left = 0;
}

/** Runs the fake timers and what their promises start, as the app's run loop would. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The window the feed's carousel is laid out in: one card per width. */
export const FEED_WINDOW = { width: 750, height: 1334 };

/** The feed's list, given its size and its content's, as it is when first drawn. */
async function layOutList() {
  const { width, height } = FEED_WINDOW;
  const list = screen.getByTestId('news-feed');
  const count = (list.props.data as unknown[]).length;
  const layout = { x: 0, y: 0, width, height };
  await act(() => fireEvent(list, 'layout', { nativeEvent: { layout } }));
  await act(() => fireEvent(list, 'contentSizeChange', count * width, height));
  return { list, count };
}

/**
 * Lays the carousel out in the window, which mounts the cards beside the
 * first, without scrolling it; then runs the timers for `settleMs`.
 */
export async function layOutFeed(settleMs = 100): Promise<void> {
  await layOutList();
  await advance(settleMs);
}

/**
 * Lays the carousel out and scrolls it to a card, as a swipe would; then runs
 * the timers for `settleMs`.
 */
export async function swipeFeedTo(index: number, settleMs = 100): Promise<void> {
  const { width, height } = FEED_WINDOW;
  const { list, count } = await layOutList();
  await act(() =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: index * width, y: 0 },
        contentSize: { width: count * width, height },
        layoutMeasurement: { width, height },
      },
    }),
  );
  await advance(settleMs);
}

/** A post record as the site sends it, with the fields the app reads. */
export function makePost(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    date: '2026-12-21T13:00:00',
    date_gmt: '2026-12-21T12:00:00',
    modified: '2026-12-21T13:00:00',
    modified_gmt: '2026-12-21T12:00:00',
    slug: `post-${id}`,
    link: `https://site.test/2026/12/21/post-${id}/`,
    title: { rendered: `Titre ${id}` },
    content: { rendered: `<p>Corps ${id}</p>` },
    excerpt: { rendered: `<p>Résumé ${id}</p>` },
    categories: [2],
    category_name: 'Actualités',
    featured_image_src: `https://site.test/pictures/news-${id}.jpg`,
    featured_video_src: '',
    ...fields,
  };
}

export function makePosts(count: number, firstId = 1): PostRecord[] {
  return Array.from({ length: count }, (_, i) => makePost(firstId + i));
}

/**
 * The hardware back button: holders in the order they took it; a press asks
 * the latest first, as the platform does.
 */
export const backButton = {
  holders: [] as (() => boolean)[],
  holdBackButton(handler: () => boolean): () => void {
    backButton.holders.push(handler);
    return () => {
      backButton.holders = backButton.holders.filter((held) => held !== handler);
    };
  },
  /** True when a holder consumed the press, false when it would reach the navigation. */
  press(): boolean {
    return [...backButton.holders].reverse().some((handler) => handler());
  },
  /** How many times the app was left. */
  left: 0,
  leaveApp(): void {
    backButton.left += 1;
  },
};

/** The HTML body as plain text, so that a test can see which article is shown. */
export function FakeHtmlBody({ html }: { html: string; width: number }): ReactNode {
  return <Text testID="html-body">{html}</Text>;
}

/** The text a reader sees in a drawn node, nested texts included. */
export function textOf(node: { children: readonly unknown[] }): string {
  return node.children
    .map((child) =>
      typeof child === 'string' ? child : textOf(child as { children: readonly unknown[] }),
    )
    .join('');
}
