import { Dimensions } from 'react-native';

import { prefetchPicture } from '../../platform/prefetchPicture';
import { storedRecordLanguage } from '../../state/startupRecord';
import { fetchNewsData } from '../NewsApi';
import { NewsItem } from '../NewsItem';
import { cardPicture } from '../pictureBoxes';
import type { UncheckedPost } from '../wire';
import { requestCategoriesAhead } from './categoriesAhead';
import { readSavedFeed, type SavedFeed } from './savedFeeds';

// The home feed's first request, sent as soon as the launch has read a
// stored record (and again, when none is on its way, once the start-up
// screen hands over to the main screens) rather than once the drawer and the
// feed have been drawn: the request then travels while the app draws. The
// feed takes it as its first load; nothing else changes (same request, same
// answer, same failure path). The first card's picture is asked for as soon
// as the posts arrive, while the feed draws its cards.

let ahead:
  | {
      language: string;
      posts: Promise<UncheckedPost[]>;
      /** The posts, once they have arrived: a feed drawn after that shows them in its first draw. */
      arrived?: UncheckedPost[];
    }
  | undefined;
// Settles once the latest request sent ahead has failed, or has arrived and
// its first picture has too (or has failed to).
let settled: Promise<void> = Promise.resolve();
let pending = false;
// The home feed saved in that language, read beside the request, so that a
// feed drawn once it is in shows its cards in its first draw while the site
// is asked.
let savedAhead: { language: string; feed?: SavedFeed } | undefined;

/** Sends the latest posts' request now, for the home feed to take when it draws. */
export function requestLatestPostsAhead(language: string): void {
  const posts = fetchNewsData(language);
  const settling: Promise<void> = posts
    .then(
      (list) => {
        if (ahead?.posts === posts) ahead.arrived = list;
        const first = list[0];
        // The card's own address: the feed's cards are one window wide.
        const width = Dimensions.get('window').width;
        const photo = first === undefined ? '' : cardPicture(new NewsItem(first), width);
        return photo !== '' ? prefetchPicture(photo) : undefined;
      },
      // A failure is the feed's to handle, once the feed takes the request.
      () => undefined,
    )
    .then(() => {
      if (settled === settling) pending = false;
    });
  settled = settling;
  pending = true;
  ahead = { language, posts };
  const saved: { language: string; feed?: SavedFeed } = { language };
  savedAhead = saved;
  void readSavedFeed({ language }).then((feed) => {
    saved.feed = feed;
  });
  // The side menu's categories travel beside them.
  requestCategoriesAhead(language);
}

/**
 * Sends the latest posts' request unless one for this language is on its way
 * and not yet taken: the start-up screen's hand-over keeps the request that
 * the launch sent for the same record.
 */
export function keepLatestPostsAhead(language: string): void {
  if (ahead?.language !== language) requestLatestPostsAhead(language);
}

/**
 * At launch, before anything draws: when the device holds a record, the
 * start-up screen will hand over to the home feed in its language, so its
 * posts are asked for as soon as the record is read. Never fails.
 */
export async function requestLatestPostsForStoredRecord(): Promise<void> {
  const language = await storedRecordLanguage();
  if (language !== undefined) keepLatestPostsAhead(language);
}

/** Whether the first card's posts or picture, asked for ahead, are still on their way. */
export function isFirstCardPending(): boolean {
  return pending;
}

/**
 * Resolves once the first card's posts and picture, asked for ahead, have
 * arrived or failed; at once when nothing was asked for ahead. Work that can
 * wait (the side menu) waits for it, so as not to share the line with them.
 */
export function firstCardSettled(): Promise<void> {
  return settled;
}

/**
 * The posts sent ahead, when they are for this language and have already
 * arrived; taken then, as `takeLatestPostsAhead` takes them. Undefined, and
 * nothing taken, while they are on their way, after a failure, or for another
 * language: the feed then takes the request as it draws.
 */
export function takeArrivedLatestPosts(language: string): UncheckedPost[] | undefined {
  const arrived = ahead?.language === language ? ahead.arrived : undefined;
  if (arrived !== undefined) ahead = undefined;
  return arrived;
}

/**
 * The request sent ahead, when it is for this language; taken once, so that
 * any later load (the logo's reload, another launch) asks the site again.
 */
export function takeLatestPostsAhead(language: string): Promise<UncheckedPost[]> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken !== undefined && taken.language === language ? taken.posts : undefined;
}

/**
 * The saved home feed read beside the request sent ahead, when it is for this
 * language and has been read; taken once. Undefined while it is being read,
 * when none is saved, or for another language.
 */
export function takeSavedAhead(language: string): SavedFeed | undefined {
  const saved = savedAhead;
  savedAhead = undefined;
  return saved?.language === language ? saved.feed : undefined;
}
