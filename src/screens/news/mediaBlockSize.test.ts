import { mediaBlock } from './mediaBlockSize';

describe('mediaBlock', () => {
  it.each([
    ['youtube', { width: 360, height: 740 }, { kind: 'youtube', width: 324, height: 566 }],
    ['local', { width: 360, height: 740 }, { kind: 'local', width: 324, height: 566 }],
    ['image', { width: 360, height: 740 }, { kind: 'image', height: 592 }],
    ['youtube', { width: 390, height: 844 }, { kind: 'youtube', width: 351, height: 608.9333 }],
    ['local', { width: 412, height: 915 }, { kind: 'local', width: 370.8, height: 640.9444 }],
    ['image', { width: 412, height: 915 }, { kind: 'image', height: 732 }],
  ] as const)('gives %s in a %o window %o', (type, window, expected) => {
    const block = mediaBlock(type, window);
    expect(block).not.toBeNull();
    for (const [key, value] of Object.entries(expected)) {
      const actual = (block as Record<string, unknown>)[key];
      if (typeof value === 'number') expect(actual).toBeCloseTo(value, 2);
      else expect(actual).toBe(value);
    }
  });

  it('gives no block to an article without media', () => {
    expect(mediaBlock('', { width: 360, height: 740 })).toBeNull();
  });
});
