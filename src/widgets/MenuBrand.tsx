import { Text, View } from 'react-native';

import styles, { colors } from './styles';

const SQUARES = [colors.primary1, colors.primary2, colors.primary3];

/** The brand at the top of the side menu: "ZEL NEWS", the three brand squares and the tagline. */
export function MenuBrand() {
  return (
    <View style={styles.dr_logo} testID="menu-brand">
      <View style={styles.dr_logo_top}>
        <Text style={styles.dr_l_zel}>ZEL</Text>
        <View style={styles.dr_l_news}>
          <Text style={styles.dr_ln_text}>NEWS</Text>
          <View style={styles.dr_l_tags}>
            {SQUARES.map((color) => (
              <View key={color} style={[styles.dr_l_tag, { backgroundColor: color }]} />
            ))}
          </View>
        </View>
      </View>
      <Text style={styles.dr_ln_sub}>QUORVANT</Text>
    </View>
  );
}
