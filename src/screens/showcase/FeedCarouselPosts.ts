import { useEffect, useRef, useState } from 'react';

import { log } from '../../log';
import { fetchNewsData } from '../../news/NewsApi';
import type { UncheckedPost } from '../../news/wire';

/**
 * The latest posts in the reader's language, asked for once, on the first
 * draw. Until they arrive, and for good when the request fails, the list is
 * empty: this showcase never leaves for the offline screen.
 */
export function useFeedCarouselPosts(language: string): UncheckedPost[] {
  const [news, setNews] = useState<UncheckedPost[]>([]);
  const asked = useRef(language);

  useEffect(() => {
    let shown = true;
    fetchNewsData(asked.current).then(
      (posts) => {
        log('got news');
        if (shown) setNews(posts);
      },
      () => log('got err'),
    );
    return () => {
      shown = false;
    };
  }, []);

  return news;
}
