import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { usePanelCorners } from '../../widgets/panelCorners';
import styles from '../../widgets/styles';
import { useSheetLook } from '../news/sheetLook';
import { SHARE_GLYPHS } from './shareGlyphs';

const nothing = () => undefined;

/** What follows the article in the sheet: the share bar, then the action that closes the sheet. */
export function FeedCarouselFooter({ onClose }: { onClose: () => void }) {
  const corners = usePanelCorners();
  // The bar in the sheet's own colours, dark in the dark theme.
  const look = useSheetLook();
  return (
    <>
      <View
        testID="share-bar"
        style={[styles.np_footer, corners.all, { backgroundColor: look.page }]}
      >
        <Text style={[styles.np_footer_txt, { color: look.text }]}>Partager</Text>
        {SHARE_GLYPHS.map(({ label, glyph }) => (
          <TouchableOpacity
            key={glyph.name}
            testID={`share-${glyph.name}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={local.share}
            onPress={nothing}
          >
            <Glyph {...glyph} size={32} />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.np_ac}>
        <TouchableOpacity
          testID="sheet-close"
          accessibilityRole="button"
          style={styles.np_ac_btn}
          onPress={onClose}
        >
          <Text style={styles.np_ac_txt}>Fermer</Text>
          <Glyph
            family="AntDesign"
            name="closecircle"
            size={42}
            color="#fff"
            style={styles.np_ac_icon}
          />
        </TouchableOpacity>
      </View>
    </>
  );
}

const local = StyleSheet.create({
  share: { padding: 8 },
});
