import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Glyph, type GlyphProps } from '../../widgets/Glyph';
import styles from '../../widgets/styles';

/** The share bar's glyphs, in their order. They only show the touch feedback. */
const SHARE_GLYPHS: readonly GlyphProps[] = [
  { family: 'AntDesign', name: 'facebook-square', color: '#2553D8' },
  { family: 'AntDesign', name: 'twitter', color: '#00D4FF' },
  { family: 'FontAwesome5', name: 'whatsapp-square', color: '#00E979' },
  { family: 'AntDesign', name: 'sharealt', color: 'black' },
];

const nothing = () => undefined;

/** What follows the article in the sheet: the share bar, then the action that closes the sheet. */
export function FeedCarouselFooter({ onClose }: { onClose: () => void }) {
  return (
    <>
      <View testID="share-bar" style={styles.np_footer}>
        <Text style={styles.np_footer_txt}>Partager</Text>
        {SHARE_GLYPHS.map((glyph) => (
          <TouchableOpacity
            key={glyph.name}
            testID={`share-${glyph.name}`}
            accessibilityRole="button"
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
