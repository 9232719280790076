import { pageBackground, pageStyles } from './pageStyles';

describe('pageBackground', () => {
  it.each([
    ['dark', pageStyles.darkPage],
    ['light', pageStyles.lightPage],
    [undefined, pageStyles.lightPage],
    ['Dark', pageStyles.lightPage],
    ['DARK', pageStyles.lightPage],
    ['', pageStyles.lightPage],
  ])('with the theme %p', (theme, expected) => {
    expect(pageBackground({ theme })).toBe(expected);
  });
});
