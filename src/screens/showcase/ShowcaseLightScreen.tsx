import { useState } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { images } from '../../images';
import { HeaderBar } from '../../widgets/HeaderBar';
import { homeLists, homeSections } from './homeSectionLists';
import { HomeSections } from './HomeSections';
import { type ShowcaseNavigation, showcaseActions } from './showcaseActions';
import { TiledBanner } from './TiledBanner';
import { useScrolledPast } from './useScrolledPast';

interface Props {
  navigation: ShowcaseNavigation;
}

const TITLE = "Démo Light de l'écran de d'accueil";

/**
 * The same sections on a light page. The header lies over the banner, bare
 * until the page has moved by more than 40, then black with its title.
 */
export default function ShowcaseLightScreen({ navigation }: Props) {
  const [lists] = useState(homeLists);
  const [scrolled, onScroll] = useScrolledPast(40);
  const { height } = useWindowDimensions();
  const actions = showcaseActions(navigation);
  return (
    <View testID="page-news_light" style={[local.page, { height }]}>
      <HeaderBar
        floatable
        transparent={!scrolled}
        menuColor={scrolled ? 'white' : '#000'}
        title={scrolled ? TITLE : ''}
        onMenu={actions.menuPressed}
        onLogo={actions.logoPressed}
      />
      <ImageBackground source={images.shapeBg03} resizeMode="cover" style={local.behind}>
        <ScrollView testID="showcase-column" onScroll={onScroll} scrollEventThrottle={16}>
          <TiledBanner backgroundColor="#f4f4f4">
            <Text style={local.banner}>Actualités à la une</Text>
          </TiledBanner>
          <HomeSections
            sections={homeSections(lists)}
            tint="#4c4c4c"
            firstCard="last"
            actions={actions}
          />
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const local = StyleSheet.create({
  page: { backgroundColor: '#fbfbfb' },
  behind: { flex: 1 },
  banner: { fontSize: 32, fontWeight: 'bold', color: '#363636' },
});
