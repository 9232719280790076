import { cameraSizes, pictureSize as size } from '../test-utils/pictureSizes';
import { choosePicture, pictureSizes } from './pictureChoice';

// The sizes WordPress makes of a 4000×3000 camera photo, and of one of the
// demo site's 540×960 portraits.
const CAMERA = cameraSizes();
const PORTRAIT = [size(150, 150), size(169, 300), size(540, 960, 'full')];
const FALLBACK = 'https://site.test/p.jpg';
const url = (name: string) => `https://site.test/p-${name}.jpg`;

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
const SHEET = { width: 390, height: 640 };

describe('choosePicture', () => {
  it.each([
    // A landscape photo covers a portrait box by its height.
    ['camera, phone card, 1x', CAMERA, PHONE, 1, '1024x768'],
    ['camera, phone card, 1.5x', CAMERA, PHONE, 1.5, '1536x1152'],
    ['camera, phone card, 2x', CAMERA, PHONE, 2, '2048x1536'],
    ['camera, phone card, 3x: capped at 2', CAMERA, PHONE, 3, '2048x1536'],
    [
      'camera, small phone, 2x: 1280 px, 1152 is within the tolerance',
      CAMERA,
      SMALL_PHONE,
      2,
      '1536x1152',
    ],
    ['camera, sheet, 1x', CAMERA, SHEET, 1, '768x576'],
    ['camera, sheet, 3x', CAMERA, SHEET, 3, '1536x1152'],
    ['camera, tiny box', CAMERA, { width: 100, height: 100 }, 1, '150x150'],
    ['camera, a box no size covers: the largest', CAMERA, { width: 2000, height: 2000 }, 2, 'full'],
    ['portrait, phone card, 1x', PORTRAIT, PHONE, 1, 'full'],
    ['portrait, phone card, 3x: none covers, the largest', PORTRAIT, PHONE, 3, 'full'],
    ['portrait, small box', PORTRAIT, { width: 150, height: 260 }, 1, '169x300'],
    ['only full', [size(4000, 3000, 'full')], PHONE, 2, 'full'],
    ['sizes in any order', [...CAMERA].reverse(), PHONE, 1, '1024x768'],
    ['a pixel ratio that is no number counts as 1', CAMERA, PHONE, Number.NaN, '1024x768'],
    ['a pixel ratio of 0 counts as 1', CAMERA, PHONE, 0, '1024x768'],
  ])('%s', (_case, sizes, box, ratio, chosen) => {
    expect(choosePicture(FALLBACK, sizes, box, ratio)).toBe(url(chosen));
  });

  it('passes over a 2048 px size for no more than 15 % short', () => {
    const justShort = [size(2048, 1536), size(4000, 3000, 'full')];
    // 1536 × 1.15 = 1766 device pixels: a box of 883 at 2x is just covered...
    expect(choosePicture(FALLBACK, justShort, { width: 390, height: 883 }, 2)).toBe(
      url('2048x1536'),
    );
    // ...one of 884 is not.
    expect(choosePicture(FALLBACK, justShort, { width: 390, height: 884 }, 2)).toBe(url('full'));
  });

  it('takes the site’s picture when there are no sizes', () => {
    expect(choosePicture(FALLBACK, [], PHONE, 2)).toBe(FALLBACK);
    expect(choosePicture('', [], PHONE, 2)).toBe('');
  });
});

describe('pictureSizes', () => {
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a text', 'https://site.test/p.jpg', []],
    ['a record', { url: 'https://site.test/p.jpg', width: 10, height: 10 }, []],
    ['an empty list', [], []],
  ])('reads no sizes from a field that is %s', (_case, field, expected) => {
    expect(pictureSizes(field)).toEqual(expected);
  });

  it('keeps the well-formed entries of a damaged list, in order', () => {
    const good = size(300, 225);
    const field = [
      null,
      'x',
      7,
      [],
      good,
      { ...good, url: '' },
      { ...good, url: 5 },
      { url: good.url, width: 300 },
      { ...good, width: '300' },
      { ...good, width: 0 },
      { ...good, height: -1 },
      { ...good, width: Number.POSITIVE_INFINITY },
      { ...good, height: Number.NaN },
      size(1024, 768),
    ];
    expect(pictureSizes(field)).toEqual([good, size(1024, 768)]);
  });

  it('feeds a damaged list to the choice without harm', () => {
    const sizes = pictureSizes([{ url: '', width: 9000, height: 9000 }, size(1024, 768)]);
    expect(choosePicture(FALLBACK, sizes, PHONE, 1)).toBe(url('1024x768'));
    expect(choosePicture(FALLBACK, pictureSizes([null]), PHONE, 1)).toBe(FALLBACK);
  });
});
