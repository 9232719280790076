import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { config } from '../../config';
import type { AddressTarget } from '../../navigation/addresses';
import { linkTarget, postIdOfPermalink } from '../../navigation/permalinks';
import { openInBrowser } from '../../platform/browser';

/**
 * What a tap on a link of an article's body does: a link to one of the
 * outlet's posts opens that post in the sheet, a link to another screen of
 * the app goes there, another http(s) page (another site, a page of the site
 * that is no post) opens in the browser, and any other scheme does nothing.
 */
export function useBodyLinks(openArticleById: (id: number) => void): (href: string) => void {
  const navigation = useContext(NavigationContext);
  const show = useCallback(
    (target: AddressTarget) => {
      const article =
        target.params && 'article' in target.params ? target.params.article : undefined;
      if (article !== undefined) openArticleById(article);
      else navigation?.navigate(target.screen, target.params);
    },
    [navigation, openArticleById],
  );
  return useCallback(
    (href: string) => {
      const link = linkTarget(href, config.siteRoot);
      if (link.kind === 'app') show(link.target);
      else if (link.kind === 'browser') void openInBrowser(link.address);
      else if (link.kind === 'permalink') {
        void postIdOfPermalink(link.slug, link.address).then((id) =>
          id === undefined
            ? openInBrowser(link.address)
            : show({ screen: 'news', params: { article: id } }),
        );
      }
    },
    [show],
  );
}
