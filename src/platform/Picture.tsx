import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

// A photo from the site, drawn to cover its box: expo-image on phones (its
// memory and disk cache keep the pictures the reader swipes back to), a plain
// `<img>` in the browser (`Picture.web.tsx`), whose own cache does the same.

export interface PictureProps {
  testID?: string;
  /** The address; the picture caches key on it. */
  uri: string;
  /** The box's layout: the picture covers it. */
  style: StyleProp<ImageStyle>;
  /** How urgently the picture is fetched. */
  priority?: 'low' | 'normal' | 'high';
  /** Told once the picture has loaded, or failed to. */
  onDone?: () => void;
}

export function Picture({ testID, uri, style, priority = 'normal', onDone }: PictureProps) {
  return (
    <Image
      testID={testID}
      // The site gives its pictures no description; the texts beside them say what they show.
      alt=""
      accessibilityLabel=""
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={0}
      priority={priority}
      onLoad={onDone}
      onError={onDone}
    />
  );
}
