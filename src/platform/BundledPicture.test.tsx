/*
 * Renders the phone version of the picture and inspects the host element it produces, once with
 * default props and once as a decorative picture with another fit.
 */
import { render } from '@testing-library/react-native';

import { images } from '../images';
import { BundledPicture } from './BundledPicture';

// On phones a bundled picture is React Native's image, as before.

describe('a bundled picture on phones', () => {
  it.each([
    ['a picture to look at', {}, { resizeMode: 'cover' }, undefined],
    [
      'a decorative one',
      { decorative: true, resizeMode: 'contain' as const },
      { resizeMode: 'contain', accessible: false },
      true,
    ],
  ])('is the image of the file, for %s', async (_case, props, expected, hidden) => {
    const view = await render(
      <BundledPicture source={images.bgDuvaShape} style={{ width: 30 }} {...props} />,
    );
    const image = view.toJSON() as unknown as { type: string; props: Record<string, unknown> };
    expect(image.type).toBe('Image');
    expect(image.props).toMatchObject({
      source: { uri: 'assets/bg-duva-shape-300x214.png' },
      style: { width: 30 },
      ...expected,
    });
    // Checked apart from the table's expected props because `toMatchObject` ignores props it isn't
    // told of: undefined here shows that a plain picture carries no `aria-hidden`.
    expect(image.props['aria-hidden']).toBe(hidden);
  });
});
