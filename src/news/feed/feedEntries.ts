import type { UncheckedPost } from '../wire';

// What the carousel shows: the site's posts, or the one marker that stands
// for an empty answer so that the carousel still has a card to show.

export interface EmptyMarker {
  nodata: true;
}

export type FeedEntry = UncheckedPost | EmptyMarker;

export const EMPTY_MARKER: EmptyMarker = Object.freeze({ nodata: true });

export function isEmptyMarker(entry: FeedEntry): entry is EmptyMarker {
  return (entry as Partial<EmptyMarker>).nodata === true;
}

/** The entries for a list of posts: the posts in the site's order, or the marker alone. */
export function feedEntries(posts: readonly UncheckedPost[]): FeedEntry[] {
  return posts.length === 0 ? [EMPTY_MARKER] : [...posts];
}
