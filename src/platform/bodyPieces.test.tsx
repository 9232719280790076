import { act, render, screen } from '@testing-library/react-native';
import { Image, PixelRatio, Platform } from 'react-native';

import { config } from '../config';
import { chooseFromSrcset } from './bodyPictures';
import { HtmlBody } from './HtmlBody';

// Long bodies drawn piece by piece, and the body's pictures taken at the
// size the screen needs, on the phone path with the real renderer.

const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Paragraphe ${i + 1} ${'mot '.repeat(48)}</p>`).join(
    '',
  );

beforeEach(() => {
  jest.useFakeTimers();
  // The renderer, in development, warns of a body drawn again within 60 ms
  // of the clock's start: the fake clock starts at 0.
  jest.advanceTimersByTime(1000);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => ok?.(1200, 800));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const frame = () => act(() => jest.advanceTimersByTimeAsync(20));

it('runs on the phone path', () => {
  expect(Platform.OS).not.toBe('web');
});

describe('a long body', () => {
  it('draws its first screens at once and the rest frame after frame, every paragraph once', async () => {
    // 150 paragraphs of about 210 characters: some 32,000 characters.
    await render(<HtmlBody html={paragraphs(150)} width={350} />);
    expect(screen.getByText(/^Paragraphe 1 /)).toBeTruthy();
    expect(screen.queryByText(/^Paragraphe 150 /)).toBeNull();
    const first = screen.queryAllByText(/^Paragraphe \d+ /).length;
    expect(first).toBeGreaterThan(10);
    expect(first).toBeLessThan(60);
    for (let i = 0; i < 20; i++) await frame();
    const all = screen.queryAllByText(/^Paragraphe \d+ /).map((node) => {
      const text = node.props.children as unknown;
      return Number(
        /^Paragraphe (\d+)/.exec(String(Array.isArray(text) ? text.join('') : text))![1],
      );
    });
    expect(all).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
  });

  it('draws a short body whole at once', async () => {
    await render(<HtmlBody html={paragraphs(5)} width={350} />);
    expect(screen.queryAllByText(/^Paragraphe \d+ /)).toHaveLength(5);
  });
});

describe('a body’s pictures', () => {
  it.each([
    ['the smallest covering the pixels', 'a.jpg 300w, b.jpg 768w, c.jpg 1024w', 350, 2, 'b.jpg'],
    ['the widest when none covers', 'a.jpg 300w, b.jpg 768w', 350, 3, 'b.jpg'],
    ['by density', 'a.jpg, b.jpg 2x, c.jpg 3x', 350, 2, 'b.jpg'],
    ['in any order', 'c.jpg 1024w,b.jpg 768w, a.jpg 300w', 140, 2, 'a.jpg'],
  ])('takes %s', (_case, srcset, width, ratio, chosen) => {
    expect(chooseFromSrcset(srcset, width, ratio)).toBe(chosen);
  });

  it('draws the size the screen needs, not the full upload', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const html =
      '<img src="/uploads/full.jpg" width="2400" height="1600" ' +
      'srcset="/uploads/full-300x200.jpg 300w, /uploads/full-768x512.jpg 768w, /uploads/full.jpg 2400w" ' +
      'sizes="(max-width: 2400px) 100vw, 2400px">';
    await render(<HtmlBody html={html} width={350} />);
    await frame();
    const sources = screen
      .root!.queryAll((node) => node.type === 'Image')
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri);
    expect(sources).toEqual([`${config.siteRoot}/uploads/full-768x512.jpg`]);
  });
});
