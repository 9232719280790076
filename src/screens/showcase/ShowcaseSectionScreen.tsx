import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { pageStyles } from '../../widgets/pageStyles';
import { deckSizes } from './cardSizes';
import { DemoCard } from './DemoCard';
import { asDemoItems } from './demoItemParam';
import { type ShowcaseNavigation, showcaseActions } from './showcaseActions';
import { TiledBanner } from './TiledBanner';
import { useScrolledPast } from './useScrolledPast';
import { VideoTile } from './VideoTile';

export interface ShowcaseSectionParams {
  items?: unknown;
  name?: unknown;
}

interface Props {
  navigation: ShowcaseNavigation;
  route: { params?: ShowcaseSectionParams };
}

/**
 * Every item of one section, one below the other, under a banner with the
 * section's name. The list and the name are read from the route on every
 * draw, so a later visit with another section shows that one.
 */
export default function ShowcaseSectionScreen({ navigation, route }: Props) {
  const items = asDemoItems(route.params?.items);
  const name = typeof route.params?.name === 'string' ? route.params.name : '';
  const [scrolled, onScroll] = useScrolledPast(200);
  const { width, height } = useWindowDimensions();
  const card = deckSizes(width);
  const { menuPressed, viewItem } = showcaseActions(navigation);
  const logoPressed = () => navigation.navigate('news');

  const renderItems = () => {
    if (!items) return <LoadingIndicator />;
    if (name === 'Vidéos') {
      return (
        <View style={local.tiles}>
          {items.map((item, index) => (
            <VideoTile key={index} item={item} onPress={viewItem} />
          ))}
        </View>
      );
    }
    return items.map((item, index) => (
      <View key={index} style={local.cardSlot}>
        <DemoCard
          item={item}
          video={false}
          width={card.cardWidth}
          height={card.cardHeight}
          onPress={viewItem}
        />
      </View>
    ));
  };

  return (
    <View testID="page-section" style={[pageStyles.darkPage, { height }]}>
      <HeaderBar
        floatable
        transparent={!scrolled}
        title={scrolled ? name : ''}
        onMenu={menuPressed}
        onLogo={logoPressed}
      />
      <ScrollView testID="showcase-column" onScroll={onScroll} scrollEventThrottle={16}>
        <TiledBanner backgroundColor="#000">
          <Text style={local.banner}>{name}</Text>
        </TiledBanner>
        {renderItems()}
        <View style={local.foot} />
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  banner: { fontSize: 40, fontWeight: 'bold', color: '#fff' },
  tiles: { paddingHorizontal: 12, paddingTop: 18 },
  cardSlot: { alignItems: 'center' },
  foot: { height: 80 },
});
