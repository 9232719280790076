import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderBar } from '../../widgets/HeaderBar';
import { pageStyles } from '../../widgets/pageStyles';
import { homeLists, homeSections } from './homeSectionLists';
import { HomeSections } from './HomeSections';
import { type ShowcaseNavigation, showcaseActions } from './showcaseActions';

interface Props {
  navigation: ShowcaseNavigation;
}

/** The dark home design: four themed sections, each a deck of picture cards. */
export default function ShowcaseScreen({ navigation }: Props) {
  const [lists] = useState(homeLists);
  const { height } = useWindowDimensions();
  const actions = showcaseActions(navigation);
  return (
    <View testID="page-news2" style={[pageStyles.darkPage, { height }]}>
      <HeaderBar
        title="Démo 2 de l'écran de d'accueil"
        onMenu={actions.menuPressed}
        onLogo={actions.logoPressed}
      />
      <ScrollView style={local.column}>
        <HomeSections
          sections={homeSections(lists)}
          tint="#fff"
          // iOS opens each deck on its first card, the others on the last.
          firstCard={Platform.OS === 'ios' ? 'first' : 'last'}
          actions={actions}
        />
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1 },
});
