import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { openShareSheet } from '../../platform/share';
import { Glyph } from '../../widgets/Glyph';
import styles, { sizes } from '../../widgets/styles';
import { useA11yName } from '../../widgets/useA11yName';
import { ArticleBody } from './ArticleBody';
import { MediaBlock } from './MediaBlock';
import { RtlFixer } from './RtlFixer';
import { articleShare } from './shareMessage';

export interface ArticleDetailsProps {
  item: NewsItem;
  /** The close button's press. */
  onClose: () => void;
}

/** `render_det`: the headline with its two buttons, the relative date, the media and the body. */
export function ArticleDetails({ item, onClose }: ArticleDetailsProps) {
  const share = () => void openShareSheet(articleShare(item));
  const name = useA11yName();
  return (
    <View testID="article" style={styles.np_body}>
      <View style={styles.npb_head}>
        <Text
          testID="article-title"
          style={styles.npb_title}
          role="heading"
          // Heard without the invisible fixer in front of it.
          aria-label={item.title}
        >
          <RtlFixer />
          {item.title}
        </Text>
        <Pressable
          testID="sheet-close"
          role="button"
          aria-label={name('article_close')}
          style={local.close}
          onPress={onClose}
        >
          <Glyph family="AntDesign" name="close" size={24} color="#000" />
        </Pressable>
        <Pressable
          testID="sheet-share"
          role="button"
          aria-label={name('article_share')}
          style={[styles.npf_btn, local.share]}
          onPress={share}
        >
          <Text style={local.shareText}>Partager</Text>
          <Glyph family="FontAwesome" name="share-square-o" size={24} color="black" />
        </Pressable>
      </View>
      <ArticleBody item={item} media={<MediaBlock item={item} />} />
    </View>
  );
}

const BUTTON = 42;

const local = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BUTTON,
    height: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: {
    position: 'absolute',
    top: BUTTON,
    right: 0,
    paddingHorizontal: 9,
    // Drawn over the headline, which may reach under it.
    zIndex: 2,
  },
  shareText: { fontSize: sizes.xs, fontWeight: 'normal', marginRight: 12 },
});
