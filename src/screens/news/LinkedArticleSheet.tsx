import { BodyLinkContext } from '../../platform/bodyLinks';
import { ArticleSheet } from './ArticleSheet';
import { MediaOnline } from './mediaOnline';
import type { AddressedSheet } from './useArticleAddress';
import { useBodyLinks } from './useBodyLinks';

/**
 * The feed's article sheet, whose body's links open the outlet's posts in it,
 * and whose video starts only while the site can be reached.
 */
export function LinkedArticleSheet({ sheet }: { sheet: AddressedSheet }) {
  const followLink = useBodyLinks(sheet.openArticleById);
  return (
    <MediaOnline.Provider value={sheet.mediaOnline}>
      <BodyLinkContext.Provider value={followLink}>
        <ArticleSheet sheet={sheet} />
      </BodyLinkContext.Provider>
    </MediaOnline.Provider>
  );
}
