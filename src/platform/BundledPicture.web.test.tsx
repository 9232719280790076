/*
 * Renders the browser version of the picture and reads the element's type and props from the
 * rendered JSON, then checks separately how each form of image source becomes a file address. The
 * drawing cases share one helper, whose defaults are a logo in a 64 by 64 box.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { images } from '../images';
import { BundledPicture, bundledAddress } from './BundledPicture.web';

// The browser's picture of the bundle: a plain <img> of the file, in the box given.

type Img = { type: string; props: Record<string, unknown> };

/**
 * The given props are spread last, so a case can replace any default, even with undefined:
 * `source: undefined` is how the empty box is reached.
 */
async function draw(props: Partial<Parameters<typeof BundledPicture>[0]> = {}): Promise<Img> {
  const view = await render(
    <BundledPicture source={images.logoHeader} style={{ width: 64, height: 64 }} {...props} />,
  );
  return view.toJSON() as unknown as Img;
}

describe('a bundled picture on the web', () => {
  it('is an <img> of the file with no description, that keeps its size in a flex box', async () => {
    const img = await draw();
    expect(img.type).toBe('img');
    expect(img.props).toMatchObject({
      src: 'assets/logo_header.png',
      alt: '',
      style: { width: 64, height: 64, flexShrink: 0, boxSizing: 'border-box', objectFit: 'cover' },
    });
    // The component passes `decorative || undefined`, so a picture that isn't decorative has no
    // such attribute rather than one set to false.
    expect(img.props['aria-hidden']).toBeUndefined();
  });

  it('fits as asked, over the box given, and hides from screen readers when decorative', async () => {
    const img = await draw({
      resizeMode: 'contain',
      style: StyleSheet.absoluteFill,
      decorative: true,
    });
    // The given layout is spread over the component's base box, so `absolute` must win here over
    // the base's `relative`.
    expect(img.props).toMatchObject({
      'aria-hidden': true,
      style: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, objectFit: 'contain' },
    });
  });

  it('says its label, and is an empty box of its size until it has a file', async () => {
    const labelled = await draw({ label: 'ZEL NEWS', testID: 'logo' });
    expect(labelled.props).toMatchObject({ alt: 'ZEL NEWS', 'data-testid': 'logo' });
    const empty = await draw({ source: undefined, testID: 'logo' });
    // Without a source the component returns a React Native view, so the id is looked for under
    // `testID` and not `data-testid`.
    expect(empty.type).not.toBe('img');
    expect(empty.props).toMatchObject({ testID: 'logo', style: { width: 64, height: 64 } });
  });
});

describe('the address of a bundled picture', () => {
  it.each([
    ['a record with its address', { uri: '/assets/a.png' }, '/assets/a.png'],
    [
      'the first of a list of sizes',
      [{ uri: '/assets/b.png' }, { uri: '/assets/b@2x.png' }],
      '/assets/b.png',
    ],
    ['a record without an address', {}, ''],
  ])('is the address of %s', (_case, source, address) => {
    expect(bundledAddress(source)).toBe(address);
  });

  it('is the registry’s file for a bundled number', () => {
    // Registering returns the number that a bundled import would stand for; its address is the
    // location, a slash, the name and the type: `/assets/assets` and `logo` give
    // `/assets/assets/logo.png`.
    const id = registerAsset({ httpServerLocation: '/assets/assets', name: 'logo', type: 'png' });
    expect(bundledAddress(id)).toBe('/assets/assets/logo.png');
  });
});
