import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../widgets/palette';
import { useSafeTop } from '../../widgets/safeArea';
import { BRAND_MAX_SCALE } from '../../widgets/textScale';
import { useA11yName } from '../../widgets/useA11yName';

const SQUARES = [colors.primary1, colors.primary2, colors.primary3];
/** The brand's room above it on a phone whose status bar is shorter. */
const BRAND_TOP = 44;

/** The brand at the top of the side menu: "ZEL NEWS", the three brand squares and the tagline. */
export function MenuBrand() {
  const name = useA11yName();
  // Clear of the status bar, which the drawer draws under.
  const top = useSafeTop(BRAND_TOP);
  return (
    // Read as one heading: the brand squares are drawn, not said.
    <View
      style={[styles.brand, { paddingTop: top }]}
      testID="menu-brand"
      accessible
      role="heading"
      aria-label={name('logo')}
    >
      <View style={styles.wordRow}>
        <Text style={styles.zel} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
          ZEL
        </Text>
        <View style={styles.newsRow}>
          <Text style={styles.news} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
            NEWS
          </Text>
          <View style={styles.squares}>
            {SQUARES.map((color) => (
              <View key={color} style={[styles.square, { backgroundColor: color }]} />
            ))}
          </View>
        </View>
      </View>
      <Text style={styles.tagline} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
        QUORVANT
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its top padding clears the status bar.
  brand: {
    backgroundColor: '#000',
    paddingBottom: 16,
  },
  wordRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  zel: {
    color: '#fff',
    fontSize: 40,
    fontWeight: 'bold',
    marginRight: 8,
  },
  newsRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  news: {
    color: '#fff',
    fontSize: 40,
    fontWeight: 'bold',
  },
  squares: {
    flexDirection: 'column',
    marginLeft: 4,
  },
  square: {
    width: 8,
    height: 8,
    margin: 2,
  },
  tagline: {
    color: '#fff',
    textAlign: 'center',
    fontSize: 11.5,
    fontWeight: 'bold',
  },
});
