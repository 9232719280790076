// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers of src/, top to bottom: a module imports from its own layer and
// the layers below it only, type imports included, so each layer can be read
// and tested knowing nothing of the ones above it. `base` is the files at the
// root of src/ (configuration, log, pictures) and the translation tables.
const LAYERS = [
  ['app', ['./src/app']],
  ['screens', ['./src/screens']],
  ['widgets', ['./src/widgets']],
  ['navigation', ['./src/navigation']],
  ['news', ['./src/news']],
  ['state', ['./src/state']],
  ['platform', ['./src/platform']],
  ['base', ['./src/*.ts', './src/texts']],
];

/** One zone per layer: its folder may not import from the layers above it. */
function layerZones() {
  return LAYERS.slice(1).map(([name, target], index) => {
    const above = LAYERS.slice(0, index + 1);
    return {
      target,
      from: above.flatMap(([, paths]) => paths),
      message: `${name} sits below ${above.map(([layer]) => layer).join(', ')}: import downwards only`,
    };
  });
}

// The helpers of the tests (stand-ins, fake navigations, Jest's setup) are no
// part of the app: a module of the app that took one would ship it.
const testHelpersZone = {
  target: './src',
  from: './src/test-utils',
  message: 'test helpers are for tests: app code may not import them',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Modules that import each other, directly or round a loop, load half
      // made on one side.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), testHelpersZone] }],
      // A file's head reads the same everywhere: Node's modules, packages,
      // then the project's own (parents before siblings), each in alphabetical
      // order; a blank line after the packages by custom.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Tests and their helpers take the helpers; the layers still hold for them.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // A function longer than a screenful does more than one thing. Test files
    // are left out: their describe blocks group cases, they do no work.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.e2e.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // Node scripts of the tools (Jest's resolver and transformers).
    files: ['tools/**/*.js', 'src/test-utils/jest/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // jest.mock factories run before imports, so they take modules with require().
    files: [
      'src/test-utils/jest/setup.ts',
      'src/test-utils/standIns/*.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
