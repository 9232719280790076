import { StyleSheet } from 'react-native';

import { sizes } from '../../widgets/palette';

/** One row of the side menu: its coloured bar, its glyph box and its name. */
export const menuRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  // Half of the bar lies beyond the menu's left edge.
  bar: {
    width: 8,
    height: 18,
    marginLeft: -4,
  },
  glyphBox: {
    width: 50,
    minHeight: 42,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  glyph: {
    color: '#c0c0c0',
    fontSize: sizes.lg,
  },
  // Padded at both ends: a right-to-left name (Arabic) would otherwise touch
  // the menu's right edge in a row without an arrow.
  nameBox: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  name: {
    color: '#fff',
    fontSize: sizes.nr,
    fontWeight: '400',
  },
});
