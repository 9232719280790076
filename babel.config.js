// Expo's preset, and on the web one step of our own: see
// tools/babel/reactNativeWebExports.js.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require.resolve('./tools/babel/reactNativeWebExports')] : [],
  };
};
