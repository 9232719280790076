import { act, render, screen } from '@testing-library/react-native';
// The stand-in of the Jest setup (test-utils/jest/setup.ts), called here outside any component.
import { useVideoPlayer as standInPlayer } from 'expo-video';

import { VideoPlayer } from './VideoPlayer';
import { startVideo, type StartableVideo } from './VideoPlayer.web';

/** The one stand-in player of the Jest setup, with its way to play events. */
const player = standInPlayer(null) as ReturnType<typeof standInPlayer> & {
  emit: (name: string, payload: unknown) => void;
};

beforeEach(() => {
  jest.mocked(player.play).mockReset();
  Object.assign(player, { status: 'idle' });
});

it('plays the file once at once, at normal speed and full volume, with controls, fitted on black', async () => {
  Object.assign(player, { loop: true, playbackRate: 2, volume: 0.2, muted: true });

  await render(<VideoPlayer url="http://site/media/clip.mp4" width={324} height={566} />);

  expect(player).toMatchObject({ loop: false, playbackRate: 1, volume: 1, muted: false });
  expect(player.play).toHaveBeenCalledTimes(1);
  const view = screen.getByTestId('video-view');
  expect(view.props).toMatchObject({ nativeControls: true, contentFit: 'contain', player });
  expect(view).toHaveStyle({ width: 324, height: 566, backgroundColor: '#000' });
});

describe('a file that cannot play leaves its area empty', () => {
  const URL = 'http://site/media/absent.mp4';
  const empty = () => {
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByTestId('video-unavailable')).toHaveStyle({ width: 324, height: 566 });
  };

  it('when the player reports its error', async () => {
    await render(<VideoPlayer url={URL} width={324} height={566} />);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    await act(async () =>
      player.emit('statusChange', { status: 'error', error: { message: '404' } }),
    );
    empty();
  });

  it('when the player is in error already', async () => {
    Object.assign(player, { status: 'error' });
    await render(<VideoPlayer url={URL} width={324} height={566} />);
    empty();
  });

  it('when the start fails', async () => {
    jest.mocked(player.play).mockImplementation(() => {
      throw new Error('cannot play');
    });
    await render(<VideoPlayer url={URL} width={324} height={566} />);
    empty();
  });

  it('and another file plays again', async () => {
    await render(<VideoPlayer url={URL} width={324} height={566} />);
    await act(async () => player.emit('statusChange', { status: 'error' }));
    await screen.rerender(
      <VideoPlayer url="http://site/media/clip.mp4" width={324} height={566} />,
    );
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });
});

// The web's element and its error event are driven in the browser tests (a
// missing file on the demo site); here the start's failures one by one.
describe('on the web', () => {
  /** A video element whose start fails as the browser's does, with or without a media error. */
  function element(error: MediaError | null, reason: Error): StartableVideo {
    return {
      loop: true,
      playbackRate: 2,
      volume: 0.5,
      muted: true,
      error,
      play: jest.fn(() => Promise.reject(reason)),
    };
  }
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('plays once, at normal speed and full volume, and catches the failed start of a file that cannot play', async () => {
    const video = element({ code: 4 } as MediaError, new Error('NotSupportedError'));
    const fail = jest.fn();
    startVideo(video, fail);
    expect(video).toMatchObject({ loop: false, playbackRate: 1, volume: 1, muted: false });
    await settle();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('leaves a start the browser refuses, or cuts short, to the controls', async () => {
    const fail = jest.fn();
    startVideo(element(null, new Error('NotAllowedError')), fail);
    await settle();
    expect(fail).not.toHaveBeenCalled();
  });
});
