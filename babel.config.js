// Expo's preset; on the web one step of our own (see
// tools/babel/reactNativeWebExports.js); under Jest the loads on first use
// become requires (see src/test-utils/jest/dynamicImport.js).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  const plugins = [];
  if (web) plugins.push(require.resolve('./tools/babel/reactNativeWebExports'));
  if (jest) plugins.push(require.resolve('./src/test-utils/jest/dynamicImport'));
  return { presets: ['babel-preset-expo'], plugins };
};
