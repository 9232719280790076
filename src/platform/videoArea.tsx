import { View } from 'react-native';

export interface VideoPlayerProps {
  /** The address of the video file. */
  url: string;
  width: number;
  height: number;
}

/** The area of a video that cannot play: empty, on the black of its box. */
export function VideoUnavailable({ width, height }: Pick<VideoPlayerProps, 'width' | 'height'>) {
  return <View testID="video-unavailable" style={{ width, height, backgroundColor: '#000' }} />;
}
