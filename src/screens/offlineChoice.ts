import { useEffect, useState } from 'react';

import { type NavigationLike, resetTo } from '../navigation/navigation';
import { useScreenFocused } from '../navigation/useScreenFocused';
import { startOfflineReading } from '../news/feed/offlineReading';
import { savedFeedsOf } from '../news/feed/savedFeeds';
import type { CategoryRecord } from '../news/wire';
import { useData } from '../state';

/** What the offline screen needs of its navigation to open the saved feeds. */
export type OfflineNavigation = NavigationLike & {
  navigate(name: 'news' | 'category', params?: object): void;
};

/**
 * The offline screen's way to the saved feeds: undefined while nothing is
 * saved in the reader's language (no button), else the operation that opens
 * them. From a category whose feed is saved, that feed; otherwise the home
 * feed (its empty card when only category feeds are saved, with the menu
 * leading to them). Looked up again each time the screen comes on show.
 */
export function useReadOffline(
  navigation: OfflineNavigation,
  category: CategoryRecord | undefined,
): (() => void) | undefined {
  const { language } = useData();
  const focused = useScreenFocused();
  const [saved, setSaved] = useState<{ any: boolean; category: boolean }>({
    any: false,
    category: false,
  });

  useEffect(() => {
    if (!focused) return undefined;
    let live = true;
    void savedFeedsOf(language).then((feeds) => {
      if (!live) return;
      setSaved({
        any: feeds.length > 0,
        category: category !== undefined && feeds.some((feed) => feed.categoryId === category.id),
      });
    });
    return () => {
      live = false;
    };
  }, [focused, language, category]);

  if (!saved.any) return undefined;
  return () => {
    startOfflineReading();
    const inDrawer = navigation.getState()?.routeNames.includes('news') ?? false;
    if (!inDrawer) {
      resetTo(navigation, 'main');
    } else if (saved.category && category !== undefined) {
      navigation.navigate('category', { name: category.name, item: category });
    } else {
      navigation.navigate('news');
    }
  };
}
