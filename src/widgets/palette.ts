// Constant in both themes: the theme only ever chooses between two styles or
// colours where something is drawn.
export const colors = {
  back: '#343434',
  front: '#fff',
  primary1: '#ee312e',
  primary2: '#63bc46',
  primary3: '#00a6e5',
} as const;

/** Font sizes, in layout units. */
export const sizes = {
  xl: 30,
  lg: 25,
  md: 18,
  nr: 14,
  sm: 12,
  xs: 10,
} as const;
