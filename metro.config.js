// Expo's bundler settings, with inline requires: an imported module is
// evaluated where it is first used rather than when its importer loads, so
// the start evaluates only what the first screens draw (the settings, About
// and wizard screens, the article sheet's parts wait until they are needed).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
