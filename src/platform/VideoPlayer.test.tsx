import { render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { VideoPlayer } from './VideoPlayer';

it('plays the file once at once, at normal speed and full volume, with controls, fitted on black', async () => {
  const player = useVideoPlayer(null);
  jest.mocked(player.play).mockClear();
  Object.assign(player, { loop: true, playbackRate: 2, volume: 0.2, muted: true });

  await render(<VideoPlayer url="http://site/media/clip.mp4" width={324} height={566} />);

  expect(player).toMatchObject({ loop: false, playbackRate: 1, volume: 1, muted: false });
  expect(player.play).toHaveBeenCalledTimes(1);
  const view = screen.getByTestId('video-view');
  expect(view.props).toMatchObject({ nativeControls: true, contentFit: 'contain', player });
  expect(view).toHaveStyle({ width: 324, height: 566, backgroundColor: '#000' });
});
