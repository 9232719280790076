import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { images } from '../../images';

export interface TiledBannerProps {
  backgroundColor: string;
  children: ReactNode;
  testID?: string;
}

/** The band at the top of a page: the brand's shapes tiled over a plain colour, the text at its lower left. */
export function TiledBanner({ backgroundColor, children, testID }: TiledBannerProps) {
  return (
    <ImageBackground
      testID={testID}
      source={images.bgDuvaShape}
      resizeMode="repeat"
      style={[local.banner, { backgroundColor }]}
    >
      {children}
    </ImageBackground>
  );
}

const local = StyleSheet.create({
  banner: {
    height: 250,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    padding: 18,
  },
});
