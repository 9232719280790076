/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test-utils/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest/afterEnv.ts'],
  // Packages come from the entry the phone bundle uses (see the resolver).
  resolver: '<rootDir>/src/test-utils/jest/phoneResolver.js',
  // A picture module is a record with the picture's path (see the transformer).
  transform: {
    '^.+\\.(bmp|gif|jpg|jpeg|png|webp)$': '<rootDir>/src/test-utils/jest/pictureTransformer.js',
  },
  // On a fresh clone every module is transformed on first use, inside the
  // first test that draws it: with all cores busy that can take seconds.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|@native-html/.*|@jsamr/.*|react-freeze|stringify-entities|character-entities-.*|react-native-youtube-iframe|redux|react-redux)',
  ],
};
