import styles, { pageBackground } from './styles';

describe('pageBackground', () => {
  it.each([
    ['dark', styles.background],
    ['light', styles.background_fordark],
    [undefined, styles.background_fordark],
    ['Dark', styles.background_fordark],
    ['DARK', styles.background_fordark],
    ['', styles.background_fordark],
  ])('with the theme %p', (theme, expected) => {
    expect(pageBackground({ theme })).toBe(expected);
  });
});
