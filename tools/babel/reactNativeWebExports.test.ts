/*
 * Feeds short scripts to Babel and compares the printed code with what the plugin should give. The
 * transform helper ignores any Babel configuration on disk, so its plugin list alone decides what
 * is rewritten, and compact printing fixes the spacing of the compared text. One case pins the
 * full output for supported reads; the table holds sources the plugin has to leave alone.
 */
import { transformSync } from '@babel/core';

import reactNativeWebExports from './reactNativeWebExports';

// A whole `require('react-native')` read only through named members becomes
// one require per member, as an import of those names would; anything else
// is left for react-native-web's own step (its index).

const transform = (code: string, plugins = [reactNativeWebExports]) =>
  transformSync(code, { babelrc: false, configFile: false, compact: true, plugins })?.code;

describe('the whole react-native require on the web', () => {
  it('becomes one require per member read, each named once', () => {
    // RN.View is read twice yet declared once, and both reads share _RNView. The declarations
    // follow the order of first reading, and the RN variable itself is gone.
    expect(
      transform(
        'var RN = require("react-native");' +
          'function f() { return [(0, RN.useWindowDimensions)(), RN.StyleSheet.create({}), RN.View, RN.View]; }',
      ),
    ).toBe(
      'var _RNuseWindowDimensions=require("react-native-web/dist/exports/useWindowDimensions").default;' +
        'var _RNStyleSheet=require("react-native-web/dist/exports/StyleSheet").default;' +
        'var _RNView=require("react-native-web/dist/exports/View").default;' +
        'function f(){return[(0,_RNuseWindowDimensions)(),_RNStyleSheet.create({}),_RNView,_RNView];}',
    );
  });

  it.each([
    ['passed on whole', 'var RN = require("react-native"); use(RN);'],
    ['read by a computed member', 'var RN = require("react-native"); use(RN[name]);'],
    [
      'read for a name react-native-web lacks',
      'var RN = require("react-native"); use(RN.NotAComponent);',
    ],
    ['written to', 'var RN = require("react-native"); RN.View = null;'],
    ['bound again', 'var RN = require("react-native"); RN = other; use(RN.View);'],
    ['another package', 'var RN = require("react-native-other"); use(RN.View);'],
    ['destructured', 'var { View } = require("react-native"); use(View);'],
  ])('is left as it is when %s', (_what, code) => {
    // The expected text is Babel's printing with no plugins rather than the source string, because
    // compact printing changes the spacing even when nothing is rewritten.
    expect(transform(code)).toBe(transform(code, []));
  });
});
