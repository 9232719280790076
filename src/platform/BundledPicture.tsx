import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

// A picture that ships with the app (a logo, a page's shape), fitted to its
// box: React Native's image on phones; a plain `<img>` in the browser
// (`BundledPicture.web.tsx`), where React Native's image watches its box's
// layout and loads its file a second time through a script of its own.

export interface BundledPictureProps {
  /** None yet: the box alone, empty. */
  source: ImageSourcePropType | undefined;
  /** The box: plain sizes, margins and positions. */
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** A picture for the eye only: screen readers pass over it. */
  decorative?: boolean;
  /** What a screen reader says of it. */
  label?: string;
  testID?: string;
}

export function BundledPicture({
  source,
  style,
  resizeMode = 'cover',
  decorative = false,
  label,
  testID,
}: BundledPictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={label}
      source={source}
      resizeMode={resizeMode}
      style={style}
      {...(decorative && { accessible: false, 'aria-hidden': true })}
    />
  );
}
