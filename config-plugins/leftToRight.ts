import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The app is never mirrored: its Arabic is right-aligned text in a
// left-to-right layout. React Native lays a screen out right to left on
// Android only when the application declares support for it, so declaring
// none keeps every launch left to right, the first one included, whatever
// the device's language list says.
export const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return manifest;
  });
