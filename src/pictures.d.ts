// Pictures are bundled by Metro, which hands an image source for each import.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.gif' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
// Fonts are bundled by Metro too: an import is the asset's number, which expo-font loads.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
