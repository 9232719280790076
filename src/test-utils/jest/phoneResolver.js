'use strict';

// Jest resolves packages the way the phone bundle does. Metro picks a
// package's `react-native` entry before its `main` (often the package's
// untranspiled source, where it can behave differently from the built copy),
// so a fault that shows only in the source entry shows in the tests too.
// Packages with an `exports` map already get the `react-native` condition
// from the test environment.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

/** The entry Metro takes for a phone: a `react-native` path first, else `main`. */
function phoneEntry(pkg) {
  const entry = pkg['react-native'];
  if (typeof entry === 'string' && pkg.exports === undefined) {
    return { ...pkg, main: entry };
  }
  return pkg;
}

module.exports = (request, options) => {
  const originalPackageFilter = options.packageFilter;
  return reactNativeResolver(request, {
    ...options,
    packageFilter: (pkg, file, dir) =>
      phoneEntry(originalPackageFilter ? originalPackageFilter(pkg, file, dir) : pkg),
  });
};

module.exports.phoneEntry = phoneEntry;
