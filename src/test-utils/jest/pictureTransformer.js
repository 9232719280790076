'use strict';

// A picture module in the tests is a record with the picture's path from the
// project root, the form a bundled picture takes on the web: tests can tell
// which picture a view was given (jest-expo makes every picture the same 1).
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const ROOT = path.resolve(__dirname, '..', '..', '..');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { uri: ${JSON.stringify(path.relative(ROOT, filename).split(path.sep).join('/'))} };`,
  }),
  getCacheKey: createCacheKeyFunction([__filename]),
};
