import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import { usePanelCorners } from '../../widgets/panelCorners';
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
        style={[local.shareBar, corners.all, { backgroundColor: look.page }]}
      >
        <Text style={[local.shareText, { color: look.text }]}>Partager</Text>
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
      <View style={local.closeRow}>
        <TouchableOpacity
          testID="sheet-close"
          accessibilityRole="button"
          style={local.closeButton}
          onPress={onClose}
        >
          <Text style={local.closeText}>Fermer</Text>
          <Glyph family="AntDesign" name="closecircle" size={42} color="#fff" />
        </TouchableOpacity>
      </View>
    </>
  );
}

const local = StyleSheet.create({
  shareBar: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: -32,
    elevation: 32,
    // iOS ignores elevation; the bar must still lie over the panel's edge.
    zIndex: 101,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  shareText: {
    width: '100%',
    textAlign: 'center',
  },
  share: { padding: 8 },
  closeRow: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  closeButton: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  closeText: {
    color: '#fff',
    fontSize: sizes.lg,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
