import type { NewsItem } from '../../news/NewsItem';
import type { ShareContent } from '../../platform/share';

/** What the share sheet receives for an article: the fixed French lead, the headline and the link. */
export function articleShare(item: Pick<NewsItem, 'title' | 'web'>): ShareContent {
  return {
    message: `Lire la suite sur ZEL NEWS : ${item.title}\r\n \r\n${item.web}`,
    url: item.web,
  };
}
