import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWindowUnits } from '../../platform/screenUnits';
import { Glyph } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import { GOLDEN_RATIO } from './cardSizes';
import type { DemoItem } from './demoContent';

export interface VideoTileProps {
  item: DemoItem;
  onPress: (item: DemoItem, video: boolean) => void;
}

/** One video of a section page: the picture with a play glyph, the title and "Aujourd'hui". */
export function VideoTile({ item, onPress }: VideoTileProps) {
  const { sw } = useWindowUnits();
  return (
    <Pressable
      testID="video-tile"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={local.tile}
      onPress={() => onPress(item, true)}
    >
      <View testID="video-tile-picture" style={[local.picture, { height: sw(100) / GOLDEN_RATIO }]}>
        <Image
          source={item.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
        <Glyph testID="video-tile-play" family="FontAwesome5" name="play" size={48} color="#fff" />
      </View>
      <Text testID="video-tile-title" style={local.title}>
        {item.title}
      </Text>
      {/* The item's own date is not shown here. */}
      <Text style={local.when}>Aujourd&apos;hui</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  tile: { marginBottom: 24 },
  picture: {
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#222',
  },
  title: { color: '#fff', fontWeight: 'bold', fontSize: sizes.md, marginTop: 10 },
  when: { color: 'rgba(255,255,255,0.69)', fontSize: sizes.nr, marginTop: 2 },
});
