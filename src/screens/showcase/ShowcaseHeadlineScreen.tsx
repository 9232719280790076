import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWindowUnits } from '../../platform/screenUnits';
import { HeaderBar } from '../../widgets/HeaderBar';
import { sizes } from '../../widgets/palette';
import { GOLDEN_RATIO } from './cardSizes';
import { type DemoItem, demoContent } from './demoContent';
import { type ShowcaseNavigation, showcaseActions } from './showcaseActions';

interface Props {
  navigation: ShowcaseNavigation;
}

interface HeadlineLists {
  buzz: DemoItem[];
  sport: DemoItem[];
  sorted: DemoItem[];
}

const reversedLists = (): HeadlineLists => ({
  buzz: [...demoContent.buzz].reverse(),
  sport: [...demoContent.sport].reverse(),
  sorted: [...demoContent.sorted].reverse(),
});

/** The round thumbnails, each a label over the picture of one item of the lists. */
function thumbnails({ buzz, sport }: HeadlineLists): [string, DemoItem | undefined][] {
  return [
    ['Vidéos', buzz[3]],
    ['Buzz', buzz[0]],
    ['Sport', sport[0]],
    ['TV', buzz[1]],
    ['Tourisme', buzz[2]],
  ];
}

/** A third home design: round thumbnails, one headline and a heading. Nothing here is touchable. */
export default function ShowcaseHeadlineScreen({ navigation }: Props) {
  const [lists] = useState(reversedLists);
  const { height } = useWindowDimensions();
  const { sw } = useWindowUnits();
  const { menuPressed, logoPressed } = showcaseActions(navigation);
  const headline = lists.sorted[1];
  return (
    <View testID="page-headline" style={[local.page, { height }]}>
      <HeaderBar title="Démo 3 de l'écran de d'accueil" onMenu={menuPressed} onLogo={logoPressed} />
      <ScrollView>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={local.thumbs}>
          {thumbnails(lists).map(([label, item]) => (
            <View key={label} testID={`thumbnail-${label}`} style={local.thumb}>
              <Image
                testID="thumbnail-picture"
                source={item?.image}
                style={local.circle}
                contentFit="cover"
              />
              <Text style={local.thumbLabel}>{label}</Text>
            </View>
          ))}
        </ScrollView>
        {headline && (
          <View testID="headline" style={local.headline}>
            <Text style={local.title}>{headline.title}</Text>
            <Text style={local.when}>Aujourd&apos;hui</Text>
            <Image
              testID="headline-picture"
              source={headline.image}
              style={[local.picture, { height: sw(100) / GOLDEN_RATIO }]}
              contentFit="cover"
            />
            <Text style={local.exerpt}>{headline.exerpt}</Text>
          </View>
        )}
        <View style={local.popular}>
          <Text style={local.popularHeading}>Articles populaires</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const THUMB = 80;

const local = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  thumbs: { paddingVertical: 16, paddingHorizontal: 8 },
  thumb: { alignItems: 'center', marginHorizontal: 8 },
  circle: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 4,
    borderColor: '#fc403b',
  },
  thumbLabel: { marginTop: 6, fontSize: sizes.sm, color: '#222', textAlign: 'center' },
  headline: {
    marginHorizontal: 16,
    paddingBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
  },
  title: { fontWeight: 'bold', fontSize: sizes.md, color: '#111' },
  when: { color: 'grey', fontSize: sizes.sm, marginVertical: 6 },
  picture: { width: '100%', borderRadius: 12 },
  exerpt: { fontSize: sizes.nr, color: '#333', marginTop: 10 },
  popular: { margin: 16 },
  popularHeading: { color: 'grey', fontSize: sizes.md, fontWeight: 'bold' },
});
