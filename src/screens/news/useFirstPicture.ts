import { useCallback, useMemo, useState } from 'react';

import { type FeedEntry, isEmptyMarker } from '../../news/feed/feedEntries';
import { NewsItem } from '../../news/NewsItem';
import { cardPicture } from '../../news/pictureBoxes';

// The first card's picture comes first, at high priority and alone: the
// pictures of the cards beside it wait until it has loaded (or failed), or
// until the reader starts to move, so that they do not share the line with
// the one on show.

/** Whether the first entry is a post with a picture to wait for. */
function firstCardHasPicture(news: FeedEntry[], width: number): boolean {
  const first = news[0];
  return (
    first !== undefined && !isEmptyMarker(first) && cardPicture(new NewsItem(first), width) !== ''
  );
}

export interface FirstPicture {
  /** Whether the other cards may show their pictures. */
  othersShowPicture: boolean;
  /** The first card's picture has loaded or failed, or the reader moved. */
  firstPictureDone: () => void;
}

export function useFirstPicture(news: FeedEntry[], width: number): FirstPicture {
  const [firstPictureDoneFor, setFirstPictureDoneFor] = useState<FeedEntry[] | null>(null);
  const firstHasPicture = useMemo(() => firstCardHasPicture(news, width), [news, width]);
  const othersShowPicture = firstPictureDoneFor === news || !firstHasPicture;
  const firstPictureDone = useCallback(() => setFirstPictureDoneFor(news), [news]);
  return { othersShowPicture, firstPictureDone };
}
