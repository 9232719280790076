// Expo's bundler settings, with inline requires: an imported module is
// evaluated where it is first used rather than when its importer loads, so
// the start evaluates only what the first screens draw (the settings, About
// and wizard screens, the article sheet's parts wait until they are needed).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// On the web, React and React DOM are Preact's compatibility layer: the same
// components and hooks for a fraction of react-dom's weight in the reader's
// first download. Phones (and Jest, which does not go through Metro) keep
// React itself. Every entry of React's packages that the app and its
// libraries import is listed; any other one fails the web build, since it
// would bring a second React whose hooks do not work under Preact.
const WEB_RENDERER = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react/compiler-runtime': 'preact/compat/compiler-runtime',
};
const OF_REACT = /^react(-dom)?(\/|$)/;

/** The module a request names, for a platform's bundle. */
function webRenderer(moduleName, platform) {
  if (platform !== 'web' || !OF_REACT.test(moduleName)) return moduleName;
  const renderer = WEB_RENDERER[moduleName];
  if (renderer === undefined) {
    throw new Error(`${moduleName} has no Preact counterpart in metro.config.js`);
  }
  return renderer;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveRequest ?? context.resolveRequest)(context, webRenderer(moduleName, platform), platform);

module.exports = config;
