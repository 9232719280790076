import { useEffect, useRef } from 'react';
import {
  type ColorValue,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { images } from '../images';
import { useScreenFocused } from '../navigation/useScreenFocused';
import { BundledPicture } from '../platform/BundledPicture';
import { focusIfLost, type FocusTarget, moveFocus, tabStop } from '../platform/focus';
import { Glyph } from './Glyph';
import { takeMenuChoice } from './menuChoice';
import { useDrawerOpen } from './menuOpen';
import { useSafeTop } from './safeArea';
import { ScreenStatusBar } from './ScreenStatusBar';
import { useA11yName } from './useA11yName';

export interface HeaderBarProps {
  /** Called by the menu button; the screens toggle the drawer with it. */
  onMenu?: () => void;
  /** Called by the logo button. */
  onLogo?: () => void;
  title?: string;
  /** Float over the top of the content instead of taking a place of its own. */
  floatable?: boolean;
  /** No background at all. */
  transparent?: boolean;
  /** Black at 49% opacity; wins over `transparent`. */
  semiTransparent?: boolean;
  menuColor?: ColorValue;
  hideLogo?: boolean;
  /** What a screen reader calls the logo button: what a tap on it does on this screen. */
  logoName?: 'logo' | 'logo_reload' | 'logo_home';
  /**
   * What lies under the status bar: the bar's black, or what a transparent
   * bar shows (dark by default, a card's picture). "screen" leaves the
   * status bar to the screen, whose page shows through.
   */
  statusBar?: 'dark' | 'screen';
}

export const HEADER_BACKGROUNDS = {
  opaque: 'rgb(0,0,0)',
  transparent: 'rgba(39,50,114,0)',
  semiTransparent: 'rgba(0,0,0,0.49)',
} as const;

function background({ transparent, semiTransparent }: HeaderBarProps): string {
  if (semiTransparent) return HEADER_BACKGROUNDS.semiTransparent;
  return transparent ? HEADER_BACKGROUNDS.transparent : HEADER_BACKGROUNDS.opaque;
}

const nothing = () => undefined;

/**
 * The bar at the top of the drawer's screens: menu button, title, logo button.
 * The screen that places it decides what the buttons do and which form it
 * takes; the bar itself keeps no state and is never mirrored.
 */
export function HeaderBar(props: HeaderBarProps) {
  const {
    onMenu = nothing,
    onLogo = nothing,
    title = '',
    floatable = false,
    menuColor = 'white',
    hideLogo = false,
    logoName = 'logo',
    statusBar = 'dark',
  } = props;
  const name = useA11yName();
  // Clear of the status bar on any phone, whatever its notch.
  const { width } = useWindowDimensions();
  const top = useSafeTop(width * 0.08);
  const menuButton = useRef<FocusTarget>(null);
  const heading = useRef<FocusTarget>(null);
  const menuOpen = useDrawerOpen();
  const wasOpen = useRef(menuOpen);
  const focused = useScreenFocused();

  // When the menu goes in, the focus goes to the screen a choice in it has
  // brought (its title, else its menu button), or comes back to the menu
  // button; only the bar on show takes it, the others' buttons are hidden.
  useEffect(() => {
    if (menuOpen !== false || !focused) {
      wasOpen.current = menuOpen;
      return;
    }
    if (takeMenuChoice()) moveFocus(heading.current ?? menuButton.current);
    else if (wasOpen.current === true) focusIfLost(menuButton.current);
    wasOpen.current = menuOpen;
  }, [menuOpen, focused]);

  return (
    <View
      testID="header-bar"
      style={[
        local.bar,
        { paddingTop: top, backgroundColor: background(props) },
        floatable && local.floating,
      ]}
    >
      <ScreenStatusBar background="dark" shown={statusBar === 'dark'} />
      <Pressable
        ref={menuButton}
        testID="header-menu"
        role="button"
        aria-label={name('menu_button')}
        aria-expanded={menuOpen}
        style={local.menu}
        onPress={() => onMenu()}
      >
        <Glyph family="Ionicons" name="menu-sharp" size={40} color={menuColor} />
      </Pressable>
      {title !== '' ? (
        <Text
          ref={heading}
          testID="header-title"
          role="heading"
          aria-level={1}
          {...tabStop(false)}
          style={local.title}
        >
          {title}
        </Text>
      ) : (
        <Text testID="header-title" style={local.title} />
      )}
      {!hideLogo && (
        <Pressable
          testID="header-logo"
          role="button"
          aria-label={name(logoName)}
          style={local.logoCircle}
          onPress={() => onLogo()}
        >
          <BundledPicture source={images.logoHeader} style={local.logo} />
        </Pressable>
      )}
    </View>
  );
}

const LOGO_CIRCLE = 32;

const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
    zIndex: 99,
  },
  floating: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
  },
  menu: {
    paddingHorizontal: 8,
  },
  title: {
    flex: 1,
    color: '#fff',
    fontSize: 14,
  },
  // The picture is twice the circle's size and hangs over it: no clipping.
  logoCircle: {
    width: LOGO_CIRCLE,
    height: LOGO_CIRCLE,
    borderRadius: LOGO_CIRCLE / 2,
    backgroundColor: '#fff',
    margin: 12,
    overflow: 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 64,
    height: 64,
    marginTop: 22,
    marginRight: 22,
  },
});
