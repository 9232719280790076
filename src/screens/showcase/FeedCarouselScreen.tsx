import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { useData } from '../../state';
import { HeaderBar } from '../../widgets/HeaderBar';
import { pageStyles } from '../../widgets/pageStyles';
import { ArticleSheet } from '../news/ArticleSheet';
import { useArticleSheet } from '../news/useArticleSheet';
import { useFeedBackButton } from '../news/useFeedBackButton';
import { FeedCarouselDetails } from './FeedCarouselDetails';
import { FeedCarouselFooter } from './FeedCarouselFooter';
import { FeedCarouselList } from './FeedCarouselList';
import { useFeedCarouselPosts } from './FeedCarouselPosts';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

const renderArticle = (item: NewsItem) => <FeedCarouselDetails item={item} />;

/**
 * The latest posts as a carousel of full-screen cards with an article sheet
 * of its own, on the dark page under a floating header that stays over the
 * sheet. Leaner than the home feed: no loading text, no empty-result card, no
 * notification check, no connectivity probe, and a failed load leaves the
 * carousel empty.
 */
export default function FeedCarouselScreen({ navigation }: Props) {
  const record = useData();
  const news = useFeedCarouselPosts(record.language);
  const sheet = useArticleSheet({});
  const { showArticle, closeSheet, onBackPress } = sheet;
  const menuPressed = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const logoPressed = () => undefined;

  // The cards are always shown here, so the sheet holds the button throughout.
  useFeedBackButton(true, onBackPress);

  const renderBelow = useCallback(() => <FeedCarouselFooter onClose={closeSheet} />, [closeSheet]);

  return (
    <View testID="page-feed-carousel" style={[pageStyles.darkPage, local.page]}>
      <FeedCarouselList news={news} onOpen={showArticle} />
      <ArticleSheet sheet={sheet} renderArticle={renderArticle} renderBelow={renderBelow} />
      <HeaderBar floatable transparent title="" onMenu={menuPressed} onLogo={logoPressed} />
    </View>
  );
}

const local = StyleSheet.create({
  // The sheet lies below the window while closed and must not widen the page.
  page: { flex: 1, overflow: 'hidden' },
});
