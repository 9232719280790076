import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import { CARD_MARGIN } from './cardSizes';
import type { DemoItem } from './demoContent';

export interface DemoCardProps {
  item: DemoItem;
  /** Marks the card with a play glyph. */
  video: boolean;
  width: number;
  height: number;
  onPress: (item: DemoItem, video: boolean) => void;
}

/** `_renderItem` (and, marked as video, `_renderVideo`): the picture with the title and date in a dark band. */
export function DemoCard({ item, video, width, height, onPress }: DemoCardProps) {
  return (
    <Pressable
      testID="demo-card"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={[local.card, { width, height }]}
      onPress={() => onPress(item, video)}
    >
      <Image
        source={item.image}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      {video && (
        <View style={local.middle} pointerEvents="none">
          <Glyph testID="demo-card-play" family="FontAwesome5" name="play" size={48} color="#fff" />
        </View>
      )}
      <View style={local.band}>
        <Text testID="demo-card-title" style={local.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text testID="demo-card-date" style={local.date}>
          {item.date ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    // Stands in while the picture loads, or when it cannot be had.
    backgroundColor: '#222',
  },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    backgroundColor: 'rgba(0,0,0,0.68)',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { color: '#fff', fontWeight: 'bold', fontSize: sizes.md },
  date: { color: 'rgba(255,255,255,0.69)', fontSize: sizes.nr, marginTop: 2 },
});
