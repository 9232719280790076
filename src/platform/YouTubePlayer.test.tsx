import { render, screen } from '@testing-library/react-native';

import { YouTubePlayer as PhonePlayer } from './YouTubePlayer';

// Both twins side by side; the tools that resolve platform files take the
// plain name for the web one as well.
const { YouTubePlayer: WebPlayer } =
  jest.requireActual<typeof import('./YouTubePlayer.web')>('./YouTubePlayer.web');

describe.each([
  ['phone', PhonePlayer, 'webview'],
  ['web', WebPlayer, 'iframe'],
] as const)('the YouTube player on the %s', (_platform, Player, frame) => {
  const frames = () =>
    frame === 'webview'
      ? screen.queryAllByTestId('webview')
      : screen.root!.queryAll((node) => node.type === 'iframe');

  it('draws a frame of the given size for a plain id', async () => {
    await render(<Player videoId="aqz-KE-bpKQ" width={324} height={566} />);
    expect(screen.getByTestId('youtube-player')).toHaveStyle({ width: 324, height: 566 });
    expect(frames()).toHaveLength(1);
  });

  it.each(['aqz-KE-bpKQ?t=10', "x');alert(1);('", ''])(
    'leaves the area empty for the id %j',
    async (id) => {
      await render(<Player videoId={id} width={324} height={566} />);
      expect(screen.getByTestId('youtube-player')).toHaveStyle({ width: 324, height: 566 });
      expect(frames()).toHaveLength(0);
    },
  );
});

it('plays the checked id at once on the phone, from the player page the app ships', async () => {
  await render(<PhonePlayer videoId="eRsGyueVLvQ" width={300} height={400} />);
  const source = screen.getByTestId('webview').props.source as {
    uri?: string;
    html?: string;
    baseUrl?: string;
  };
  // No page is loaded from anywhere: the player's page is the app's own text.
  expect(source.uri).toBeUndefined();
  expect(source.html).toContain("videoId: 'eRsGyueVLvQ'");
  // Its address is the outlet's site, which YouTube asks of an embedding page.
  expect(source.baseUrl).toBe('http://127.0.0.1:8787/');
  // The only script it loads is YouTube's own player interface.
  const scripts = [...source.html!.matchAll(/\bsrc\s*=\s*["']([^"']+)/g)].map((m) => m[1]);
  expect(scripts).toEqual(['https://www.youtube.com/iframe_api']);
});

it('points the web frame at the embed page of the id, sandboxed', async () => {
  await render(<WebPlayer videoId="R6MlUcmOul8" width={300} height={400} />);
  const [iframe] = screen.root!.queryAll((node) => node.type === 'iframe');
  expect(iframe?.props).toMatchObject({
    src: 'https://www.youtube.com/embed/R6MlUcmOul8?autoplay=1&playsinline=1',
    width: 300,
    height: 400,
  });
  expect(iframe?.props.sandbox).not.toContain('allow-top-navigation');
  expect(iframe?.props.sandbox).not.toContain('allow-popups');
});
