import type { CSSProperties } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { BundledPictureProps } from './BundledPicture';
import { assetAddress } from './fontFaces';

export type { BundledPictureProps };

// In the browser a picture of the bundle is a plain `<img>` that the page
// loads and fits by itself. React Native's image is a box with the file as
// its background, a hidden copy for the context menu, a layout watch whose
// measure runs in a timer and forces a layout, and a second load of the file
// whose arrival draws it again: work that every start did before the first
// card for pictures that need none of it.

// What React Native's views set on every box, which a plain element lacks:
// it keeps its size in a flex row or column and sizes with its border.
const BOX: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  flexShrink: 0,
  position: 'relative',
};

/** The file's address, for a bundled picture's number or a source with its address. */
export function bundledAddress(source: ImageSourcePropType): string {
  if (typeof source === 'number') return assetAddress(source);
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' ? first.uri : '';
}

export function BundledPicture({
  source,
  style,
  resizeMode = 'cover',
  decorative = false,
  label,
  testID,
}: BundledPictureProps) {
  if (source === undefined) return <View testID={testID} style={style} />;
  // The layouts given are plain boxes, which the browser reads as they are.
  const layout = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      data-testid={testID}
      // Without a label, what the picture shows is said by the button or the text beside it.
      alt={label ?? ''}
      aria-hidden={decorative || undefined}
      src={bundledAddress(source)}
      decoding="async"
      draggable={false}
      style={{ ...BOX, ...layout, objectFit: resizeMode }}
    />
  );
}
