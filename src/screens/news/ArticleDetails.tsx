import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { openShareSheet } from '../../platform/share';
import { Glyph } from '../../widgets/Glyph';
import styles, { sizes } from '../../widgets/styles';
import { directionOf } from '../../widgets/textDirection';
import { useA11yName } from '../../widgets/useA11yName';
import { ArticleBody } from './ArticleBody';
import { MediaBlock } from './MediaBlock';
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
      {/* The buttons stand beside the headline, not over it: at a large text
          size both grow, and neither may cover the other. */}
      <View style={[styles.npb_head, local.head]}>
        <Text
          testID="article-title"
          style={[styles.npb_title, directionOf(item.title), local.title]}
          role="heading"
        >
          {item.title}
        </Text>
        <View style={local.buttons}>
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
      </View>
      <ArticleBody item={item} media={<MediaBlock item={item} />} />
    </View>
  );
}

const BUTTON = 42;

const local = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 0 },
  title: { flex: 1, marginTop: 16, marginRight: 8 },
  buttons: { alignItems: 'flex-end' },
  close: {
    minWidth: BUTTON,
    minHeight: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: {
    minHeight: BUTTON,
    paddingHorizontal: 9,
  },
  shareText: { fontSize: sizes.xs, fontWeight: 'normal', marginRight: 12 },
});
