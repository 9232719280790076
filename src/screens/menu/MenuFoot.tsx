/*
 * Draws the fixed rows and links below the menu's categories from two constant tables, `ENTRIES`
 * and `SOCIAL`. It keeps no state and opens nothing itself: a tap calls one of the parent's
 * callbacks, picked by the table's record. The hook `useA11yName` supplies the spoken names, while
 * the visible texts stand in the code.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialPage } from '../../platform/links';
import type { A11yKey } from '../../texts/a11y';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import { useA11yName } from '../../widgets/useA11yName';
import { menuRow } from './menuRow.styles';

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
  /**
   * Names the callback that a tap calls: the row 'menu-settings' holds 'onSettings', so its tap
   * runs `props.onSettings()`. `onSocial` is left out because it needs a page, and rows call
   * theirs without arguments.
   */
  press: keyof Omit<MenuFootProps, 'onSocial'>;
  /** What a screen reader calls it, in the reader's language. */
  name: A11yKey;
}

/**
 * Drawn in this order. `testID` is also the React key, so it must differ between rows. `text`
 * stays French whatever the language; only `name` is looked up.
 */
const ENTRIES: readonly FootEntry[] = [
  {
    text: 'Partager avec des amis',
    glyph: 'share',
    testID: 'menu-share',
    press: 'onShare',
    name: 'menu_share',
  },
  {
    text: 'Options',
    glyph: 'settings',
    testID: 'menu-settings',
    press: 'onSettings',
    name: 'menu_settings',
  },
  {
    text: "À propos de l'APP",
    glyph: 'info-outline',
    testID: 'menu-about',
    press: 'onAbout',
    name: 'menu_about',
  },
];

/**
 * `page` serves three times: as React key, as the end of the `testID` and as the argument of
 * `onSocial`. A page may therefore stand here only once.
 */
const SOCIAL: readonly {
  page: SocialPage;
  glyph: GlyphName<'AntDesign'>;
  color: string;
  name: A11yKey;
}[] = [
  { page: 'facebook', glyph: 'facebook-square', color: '#1254cc', name: 'social_facebook' },
  { page: 'twitter', glyph: 'twitter', color: '#00d6fc', name: 'social_twitter' },
  { page: 'youtube', glyph: 'youtube', color: '#fc403b', name: 'social_youtube' },
  { page: 'instagram', glyph: 'instagram', color: '#cc1e60', name: 'social_instagram' },
];

/** The foot of the side menu: sharing, options, About, and the outlet's social pages. */
export function MenuFoot(props: MenuFootProps) {
  // Called once up here, since a hook may not run inside the `map` callbacks below. Those have a
  // `name` of their own, the key passed to this function.
  const a11yName = useA11yName();
  return (
    <View style={local.foot}>
      <View>
        {ENTRIES.map(({ text, glyph, testID, press, name }) => (
          <Pressable
            key={testID}
            style={menuRow.row}
            testID={testID}
            role="button"
            aria-label={a11yName(name)}
            onPress={() => props[press]()}
          >
            <View style={[menuRow.bar, local.footInd]} />
            <View style={menuRow.glyphBox}>
              <Glyph family="MaterialIcons" name={glyph} size={sizes.lg} style={menuRow.glyph} />
            </View>
            <View style={menuRow.nameBox}>
              <Text style={menuRow.name}>{text}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={local.social}>
        <Text style={local.socialText}>Suivez nous</Text>
        <View style={local.socialRow}>
          {SOCIAL.map(({ page, glyph, color, name }) => (
            <Pressable
              key={page}
              style={local.socialLink}
              testID={`social-${page}`}
              role="link"
              aria-label={a11yName(name)}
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

/**
 * Margins do not collapse in this layout, so the 12 around each social link puts 24 between two
 * neighbours.
 */
const local = StyleSheet.create({
  foot: {
    paddingBottom: 22,
  },
  footInd: { backgroundColor: '#000000' },
  social: {
    paddingVertical: 22,
  },
  socialText: {
    color: '#fff',
    textAlign: 'center',
  },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  socialLink: {
    margin: 12,
  },
});
