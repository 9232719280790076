import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './Picture';

// In the browser a photo is a plain `<img>`: the browser's own cache, priority
// hint and `object-fit` do all that the app asks of expo-image there, and the
// first download is lighter by that library.

export type { PictureProps };

const FETCH_PRIORITY = { low: 'low', normal: 'auto', high: 'high' } as const;

export function Picture({ testID, uri, style, priority = 'normal', onDone }: PictureProps) {
  // The layouts given are plain boxes (an absolute fill, a width and a height,
  // a margin), which the browser reads as they are.
  const layout = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      data-testid={testID}
      // The site gives its pictures no description; the texts beside them say what they show.
      alt=""
      src={uri}
      fetchPriority={FETCH_PRIORITY[priority]}
      decoding="async"
      draggable={false}
      style={{ ...layout, display: 'block', objectFit: 'cover' }}
      onLoad={onDone}
      onError={onDone}
    />
  );
}
