import { BodyLinkContext } from '../../platform/bodyLinks';
import { ArticleSheet } from './ArticleSheet';
import type { AddressedSheet } from './useArticleAddress';
import { useBodyLinks } from './useBodyLinks';

/** The feed's article sheet, whose body's links open the outlet's posts in it. */
export function LinkedArticleSheet({ sheet }: { sheet: AddressedSheet }) {
  const followLink = useBodyLinks(sheet.openArticleById);
  return (
    <BodyLinkContext.Provider value={followLink}>
      <ArticleSheet sheet={sheet} />
    </BodyLinkContext.Provider>
  );
}
