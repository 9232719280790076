import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenFocused } from '../../navigation/useScreenFocused';
import { LazyHtmlBody } from '../../platform/LazyHtmlBody';
import { Glyph } from '../../widgets/Glyph';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { sizes } from '../../widgets/palette';
import type { DemoItem } from './demoContent';
import { asDemoItem } from './demoItemParam';
import { DisplayMedia } from './DisplayMedia';
import { ShareRow } from './ShareRow';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;
  route: { params?: { item?: unknown } };
}

/** The body keeps 18 free on each side. */
const SIDE = 18;

/**
 * One demo item as a full page. It is drawn from the route's `item` every
 * time, so a later item handed to the route replaces the page at once, from
 * its top. The drawer keeps the page while another screen is shown; its
 * player is taken down meanwhile, so a video does not play on unseen.
 */
export default function DisplayScreen({ navigation, route }: Props) {
  const given = route.params?.item;
  const item = asDemoItem(given);
  const { width, height } = useWindowDimensions();
  const focused = useScreenFocused();
  // Each item handed over gets a page of its own, which starts at its top.
  const [page, setPage] = useState({ given, number: 0 });
  if (page.given !== given) setPage({ given, number: page.number + 1 });
  const menuPressed = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const logoPressed = () => undefined;
  const back = () => navigation.goBack();

  return (
    <View testID="page-display" style={[local.page, { height }]}>
      <HeaderBar title="" onMenu={menuPressed} onLogo={logoPressed} />
      <ScrollView key={page.number} testID="display-scroll" style={local.scroll}>
        {item ? (
          <Article item={item} width={width} playing={focused} onBack={back} />
        ) : (
          <LoadingIndicator />
        )}
      </ScrollView>
    </View>
  );
}

interface ArticleProps {
  item: DemoItem;
  width: number;
  /** False while the screen is not on show: the video player is left out. */
  playing: boolean;
  onBack: () => void;
}

function Article({ item, width, playing, onBack }: ArticleProps) {
  return (
    <>
      <View testID="display-article" style={local.article}>
        <Text testID="display-title" style={local.title}>
          {item.title}
        </Text>
        <Text testID="display-date" style={local.date}>
          {item.date ?? ''}
        </Text>
        <DisplayMedia item={item} width={width} playing={playing} />
        <View style={local.content}>
          <LazyHtmlBody html={item.content} width={width - 2 * SIDE} />
        </View>
      </View>
      <ShareRow />
      <Pressable
        testID="display-back"
        accessibilityRole="button"
        style={local.back}
        onPress={onBack}
      >
        <Text style={local.backText}>Retour</Text>
        <Glyph family="AntDesign" name="closecircle" size={42} color="#000" />
      </Pressable>
    </>
  );
}

const local = StyleSheet.create({
  page: { backgroundColor: '#f0f0f0' },
  scroll: { marginTop: 32 },
  article: { minHeight: 900, marginBottom: 120 },
  title: { fontWeight: 'bold', fontSize: sizes.lg, color: '#000', paddingHorizontal: SIDE },
  date: { color: '#686868', paddingHorizontal: SIDE, marginTop: 6, marginBottom: 12 },
  content: { marginHorizontal: SIDE, marginTop: 42, marginBottom: 32 },
  back: { alignItems: 'center', paddingVertical: 24, marginBottom: 40 },
  backText: { fontWeight: 'bold', fontSize: sizes.lg, color: '#000', marginBottom: 8 },
});
