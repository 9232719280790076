// Stand-ins and records for the feed's tests; nothing here is part of the app.
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { PostRecord } from '../news/wire';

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
