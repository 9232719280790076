import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { BundledPicture } from '../../platform/BundledPicture';
import { isDark, useData } from '../../state';
import { pageBackground } from '../../widgets/pageStyles';
import { ScreenStatusBar } from '../../widgets/ScreenStatusBar';

/**
 * The page of the feed screens: the theme's page colour with the shape
 * picture fitted over it, and the status bar to match it (the cards, once
 * shown, set their own).
 */
export function PageBackground({ testID, children }: { testID?: string; children: ReactNode }) {
  const record = useData();
  return (
    <View testID={testID} style={[pageBackground(record), local.page]}>
      <ScreenStatusBar background={isDark(record) ? 'dark' : 'light'} />
      <BundledPicture
        source={images.bgDuvaShape}
        resizeMode="contain"
        style={local.picture}
        decorative
      />
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
