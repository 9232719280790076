import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialPage } from '../platform/links';
import { Glyph, type GlyphName } from './Glyph';
import styles, { sizes } from './styles';

export interface MenuFootProps {
  onShare: () => void;
  onSettings: () => void;
  onAbout: () => void;
  onSocial: (page: SocialPage) => void;
}

interface FootEntry {
  text: string;
  glyph: GlyphName<'MaterialIcons'>;
  testID: string;
  press: keyof Omit<MenuFootProps, 'onSocial'>;
}

const ENTRIES: readonly FootEntry[] = [
  { text: 'Partager avec des amis', glyph: 'share', testID: 'menu-share', press: 'onShare' },
  { text: 'Options', glyph: 'settings', testID: 'menu-settings', press: 'onSettings' },
  { text: "À propos de l'APP", glyph: 'info-outline', testID: 'menu-about', press: 'onAbout' },
];

const SOCIAL: readonly {
  page: SocialPage;
  glyph: GlyphName<'AntDesign'>;
  color: string;
}[] = [
  { page: 'facebook', glyph: 'facebook-square', color: '#1254cc' },
  { page: 'twitter', glyph: 'twitter', color: '#00d6fc' },
  { page: 'youtube', glyph: 'youtube', color: '#fc403b' },
  { page: 'instagram', glyph: 'instagram', color: '#cc1e60' },
];

/** The foot of the side menu: sharing, options, About, and the outlet's social pages. */
export function MenuFoot(props: MenuFootProps) {
  return (
    <View style={styles.dr_foot}>
      <View>
        {ENTRIES.map(({ text, glyph, testID, press }) => (
          <Pressable
            key={testID}
            style={styles.dr_menu_item}
            testID={testID}
            accessibilityRole="button"
            onPress={() => props[press]()}
          >
            <View style={[styles.dr_menu_ind, local.footInd]} />
            <View style={styles.dr_f_ic}>
              <Glyph
                family="MaterialIcons"
                name={glyph}
                size={sizes.lg}
                style={styles.dr_fi_icon}
              />
            </View>
            <View style={styles.dr_mi_txt}>
              <Text style={styles.dr_mi_text}>{text}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.dr_foot_soc}>
        <Text style={styles.dr_soc_text}>Suivez nous</Text>
        <View style={styles.dr_soc_items}>
          {SOCIAL.map(({ page, glyph, color }) => (
            <Pressable
              key={page}
              style={styles.dr_soc_item}
              testID={`social-${page}`}
              accessibilityRole="link"
              accessibilityLabel={page}
              onPress={() => props.onSocial(page)}
            >
              <Glyph family="AntDesign" name={glyph} size={30} color={color} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  footInd: { backgroundColor: '#000000' },
});
