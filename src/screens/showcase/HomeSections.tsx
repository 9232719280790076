import { StyleSheet, View } from 'react-native';

import { CardDeck, type CardDeckProps } from './CardDeck';
import type { HomeSection } from './homeSectionLists';
import { SectionHead } from './SectionHead';
import type { ShowcaseActions } from './showcaseActions';

export interface HomeSectionsProps {
  sections: HomeSection[];
  /** Colour of the heads' icons and texts. */
  tint: string;
  firstCard: CardDeckProps['firstCard'];
  actions: Pick<ShowcaseActions, 'viewItem' | 'viewCategory'>;
}

/** The sections of a home design, each a head over its deck of cards. */
export function HomeSections({ sections, tint, firstCard, actions }: HomeSectionsProps) {
  return sections.map((section, index) => (
    <View
      key={section.title}
      testID={`section-${section.title}`}
      style={index === sections.length - 1 && local.last}
    >
      <SectionHead
        title={section.title}
        color={section.color}
        icon={section.icon}
        tint={tint}
        onPress={() => actions.viewCategory(section.items, section.title)}
      />
      <CardDeck
        items={section.items}
        video={section.video}
        firstCard={firstCard}
        onItem={actions.viewItem}
      />
    </View>
  ));
}

const local = StyleSheet.create({
  // Room below the last deck, clear of the home indicator.
  last: { paddingBottom: 80 },
});
