import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LazyHtmlBody, preloadHtmlBody } from './LazyHtmlBody.web';
import { LazyVideoPlayer, preloadVideoPlayer } from './LazyVideoPlayer.web';

// The article's HTML renderer and video player stay out of the web's first
// download: their module is loaded when one is first drawn, and that one load
// serves the preloads and drawings after it.

const loads = { body: 0, video: 0 };
jest.mock('./HtmlBody', () => {
  loads.body += 1;
  const { Text } = require('react-native');
  return { HtmlBody: ({ html }: { html: string }) => <Text>{html}</Text> };
});
jest.mock('./VideoPlayer', () => {
  loads.video += 1;
  const { Text } = require('react-native');
  return { VideoPlayer: ({ uri }: { uri: string }) => <Text>{uri}</Text> };
});

type Props = Record<string, string>;
const PARTS = [
  {
    name: 'LazyHtmlBody',
    kind: 'body' as const,
    Part: LazyHtmlBody as unknown as ComponentType<Props>,
    preload: preloadHtmlBody,
    props: { html: '<p>Bonjour</p>' } as Props,
  },
  {
    name: 'LazyVideoPlayer',
    kind: 'video' as const,
    Part: LazyVideoPlayer as unknown as ComponentType<Props>,
    preload: preloadVideoPlayer,
    props: { uri: 'https://site.test/v.mp4' } as Props,
  },
];

it.each(PARTS)(
  '$name loads its module on its first drawing, not on import, and once',
  async ({ kind, Part, preload, props }) => {
    expect(loads[kind]).toBe(0);
    const shown = Object.values(props)[0] ?? '';
    await render(<Part {...props} />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await preload();
    await render(<Part {...props} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(loads[kind]).toBe(1);
  },
);
