import { Text, View } from 'react-native';

import { useSafeTop } from '../../widgets/safeArea';
import styles, { colors } from '../../widgets/styles';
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
      style={[styles.dr_logo, { paddingTop: top }]}
      testID="menu-brand"
      accessible
      role="heading"
      aria-label={name('logo')}
    >
      <View style={styles.dr_logo_top}>
        <Text style={styles.dr_l_zel} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
          ZEL
        </Text>
        <View style={styles.dr_l_news}>
          <Text style={styles.dr_ln_text} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
            NEWS
          </Text>
          <View style={styles.dr_l_tags}>
            {SQUARES.map((color) => (
              <View key={color} style={[styles.dr_l_tag, { backgroundColor: color }]} />
            ))}
          </View>
        </View>
      </View>
      <Text style={styles.dr_ln_sub} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
        QUORVANT
      </Text>
    </View>
  );
}
