import { useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { sheetPicture } from '../../news/pictureBoxes';
import { LazyVideoPlayer } from '../../platform/LazyVideoPlayer';
import { Picture } from '../../platform/Picture';
import { YouTubePlayer } from '../../platform/YouTubePlayer';
import { mediaBlock } from './mediaBlockSize';
import { MediaOnline } from './mediaOnline';

/** The article's media, chosen by its kind: a YouTube player, the picture, a video player or nothing. */
export function MediaBlock({ item }: { item: NewsItem }) {
  const window = useWindowDimensions();
  const block = mediaBlock(item.video_type, window);
  const online = useContext(MediaOnline);
  if (block === null) return null;
  if (block.kind === 'image') {
    return (
      <Picture
        testID="media-image"
        uri={sheetPicture(item, window.width, block.height)}
        style={[local.picture, { height: block.height }]}
      />
    );
  }
  return (
    <View testID={`media-${block.kind}`} style={local.box}>
      {/* Without the network the video keeps its place, empty. */}
      {!online ? (
        <View testID="media-offline" style={{ width: block.width, height: block.height }} />
      ) : block.kind === 'youtube' ? (
        <YouTubePlayer videoId={item.video_id} width={block.width} height={block.height} />
      ) : (
        <LazyVideoPlayer url={item.video_url} width={block.width} height={block.height} />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', marginBottom: 18 },
});
